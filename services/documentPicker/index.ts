/** The system's document picker; the chosen file is copied into the app's cache folder. */
export { pickDocument } from './platform';
export type { PickedDocument } from './types';
