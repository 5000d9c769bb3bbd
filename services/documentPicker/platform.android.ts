import * as DocumentPicker from 'expo-document-picker';

import type { PickedDocument } from './types';

/** Opens the picker for the given media types; null when the user closed it without a file. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets?.length) return null;
  const [asset] = result.assets;
  return { uri: asset.uri, name: asset.name };
}
