/**
 * The camera and the photo library, with their permission requests. Permissions are answered
 * true only when granted; a closed camera or picker gives null.
 */
export {
  importPickedImage,
  pickImages,
  requestCameraPermission,
  requestLibraryPermission,
  takePhoto,
} from './platform';
export type { ImportMode, PickedImage } from './types';
