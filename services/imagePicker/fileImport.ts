import { files } from '@/services/files';

import type { ImportMode } from './types';

/** A picked image that is already a file of the device: moved or copied by the file layer. */
export async function importPickedImage(
  source: string,
  destination: string,
  mode: ImportMode,
): Promise<void> {
  if (mode === 'move') await files.move(source, destination);
  else await files.copy(source, destination);
}
