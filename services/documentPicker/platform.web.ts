import { files, joinUri } from '@/services/files';

import type { PickedDocument } from './types';

const COPY_CHUNK = 1024 * 1024;

function chooseFile(types: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Browsers often report zip files with another media type: accept the extension too.
    input.accept = [...types, '.zip'].join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Opens the browser's file chooser; the chosen file is copied, in chunks, into the app's cache
 * folder of its private file system, so the reader works on it like on any other file.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const file = await chooseFile(types);
  if (!file) return null;
  const uri = joinUri(files.cacheDirectory, `picked-${Date.now()}.zip`);
  const writer = await files.openWriter(uri);
  try {
    for (let position = 0; position < file.size; position += COPY_CHUNK) {
      const chunk = await file.slice(position, position + COPY_CHUNK).arrayBuffer();
      await writer.write(new Uint8Array(chunk));
    }
  } finally {
    await writer.close();
  }
  return { uri, name: file.name };
}
