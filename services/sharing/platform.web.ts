import { openBlob, uriName } from '@/services/files';

import { downloadBlob } from './browserDownload';
import type { ShareOptions } from './types';

/** Browsers have no share sheet for local files here: the file is downloaded instead. */
export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  const blob = await openBlob(uri);
  const typed =
    blob.type === options.mimeType ? blob : new Blob([blob], { type: options.mimeType });
  downloadBlob(typed, uriName(uri));
}
