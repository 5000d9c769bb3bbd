import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './types';

/** Photos are framed 4:5 like the gallery's cards; the camera saves a lighter file. */
const CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  aspect: [4, 5],
  quality: 0.75,
  allowsEditing: false,
};
const LIBRARY_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: true,
  aspect: [4, 5],
  quality: 1,
};

function imagesOf(result: ImagePicker.ImagePickerResult): PickedImage[] | null {
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.map((asset) => ({ uri: asset.uri, fileName: asset.fileName ?? null }));
}

export async function requestCameraPermission(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

export async function takePhoto(): Promise<PickedImage[] | null> {
  return imagesOf(await ImagePicker.launchCameraAsync(CAMERA_OPTIONS));
}

export async function pickImages(): Promise<PickedImage[] | null> {
  return imagesOf(await ImagePicker.launchImageLibraryAsync(LIBRARY_OPTIONS));
}

/**
 * What the camera or the library handed back to an earlier run of the app that Android stopped
 * while they were open (null when there is nothing, or on the web, where the page never stops
 * behind the picker).
 */
export async function pendingImages(): Promise<PickedImage[] | null> {
  const result = await ImagePicker.getPendingResultAsync();
  if (!result || 'code' in result) return null;
  return imagesOf(result);
}
