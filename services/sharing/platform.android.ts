import * as Sharing from 'expo-sharing';

import type { ShareOptions } from './types';

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the system share sheet on the file; completes when the sheet has closed. */
export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  await Sharing.shareAsync(uri, {
    mimeType: options.mimeType,
    dialogTitle: options.dialogTitle,
    UTI: options.UTI,
  });
}
