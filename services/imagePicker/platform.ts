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
  /** What an earlier run's camera or picker left behind, read once at start. */
  pending: null as Answer,
  /** Android stops the app behind the camera or the picker: they never answer this run. */
  stopsAppBehindPicker: false,
};

const never = new Promise<never>(() => {});

/** Back to granted permissions and nothing queued. */
export function resetPickerAnswers(): void {
  pickerAnswers.cameraGranted = true;
  pickerAnswers.libraryGranted = true;
  pickerAnswers.camera.length = 0;
  pickerAnswers.library.length = 0;
  pickerAnswers.pending = null;
  pickerAnswers.stopsAppBehindPicker = false;
}

export async function requestCameraPermission(): Promise<boolean> {
  return pickerAnswers.cameraGranted;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return pickerAnswers.libraryGranted;
}

export async function takePhoto(): Promise<Answer> {
  if (pickerAnswers.stopsAppBehindPicker) return never;
  return pickerAnswers.camera.shift() ?? null;
}

export async function pickImages(): Promise<Answer> {
  if (pickerAnswers.stopsAppBehindPicker) return never;
  return pickerAnswers.library.shift() ?? null;
}

export async function pendingImages(): Promise<Answer> {
  const pending = pickerAnswers.pending;
  pickerAnswers.pending = null;
  return pending;
}
