/** Handing a finished file to the user: the share sheet on Android, a download on the web. */
export { isSharingAvailable, shareFile } from './platform';
export type { ShareOptions } from './types';
