import { files } from '@/services/files';

import type { ImportMode } from './types';

export * from './expoPicker';

/**
 * The browser's picker hands back a `blob:` or `data:` address of the chosen file: its bytes are
 * written into the app's own file layer. Nothing is left to move, so both modes copy.
 */
export async function importPickedImage(
  source: string,
  destination: string,
  mode: ImportMode,
): Promise<void> {
  void mode;
  if (source.startsWith('file://')) {
    await files.copy(source, destination);
    return;
  }
  const response = await fetch(source);
  if (!response.ok) throw new Error(`Could not read the picked image (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const writer = await files.openWriter(destination);
  try {
    await writer.write(bytes);
  } finally {
    await writer.close();
  }
}
