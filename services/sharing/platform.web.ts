import { openBlob, uriName } from '@/services/files';

import type { ShareOptions } from './types';

/** Browsers have no share sheet for local files here: the file is downloaded instead. */
export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  const blob = await openBlob(uri);
  const typed =
    blob.type === options.mimeType ? blob : new Blob([blob], { type: options.mimeType });
  const url = URL.createObjectURL(typed);
  const link = document.createElement('a');
  link.href = url;
  link.download = uriName(uri);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the object URL after the click returns; free it a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
