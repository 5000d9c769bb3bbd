/**
 * Node (tests and scripts): no camera or picker exists. A test says how the "user" answers the
 * permission requests and what the camera and the picker hand back next (null for closing them);
 * the picked files themselves are real files moved or copied by the real file layer.
 */
import type { PickedImage } from './types';

export { importPickedImage } from './fileImport';

type Answer = PickedImage[] | null;

export const pickerAnswers = {
  cameraGranted: true,
  libraryGranted: true,
  camera: [] as Answer[],
  library: [] as Answer[],
};

/** Back to granted permissions and nothing queued. */
export function resetPickerAnswers(): void {
  pickerAnswers.cameraGranted = true;
  pickerAnswers.libraryGranted = true;
  pickerAnswers.camera.length = 0;
  pickerAnswers.library.length = 0;
}

export async function requestCameraPermission(): Promise<boolean> {
  return pickerAnswers.cameraGranted;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return pickerAnswers.libraryGranted;
}

export async function takePhoto(): Promise<Answer> {
  return pickerAnswers.camera.shift() ?? null;
}

export async function pickImages(): Promise<Answer> {
  return pickerAnswers.library.shift() ?? null;
}
