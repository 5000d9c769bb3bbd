// The camera and the picker leave their files in the app's cache, as "file://" URIs.
export { importPickedImage } from './fileImport';
export * from './expoPicker';
