/**
 * The camera and the photo library, with their permission requests. Permissions are answered
 * true only when granted; a closed camera or picker gives null. `pendingImages` gives what they
 * handed back to a run of the app that Android stopped meanwhile.
 */
export {
  importPickedImage,
  pendingImages,
  pickImages,
  requestCameraPermission,
  requestLibraryPermission,
  takePhoto,
} from './platform';
export type { ImportMode, PickedImage } from './types';
