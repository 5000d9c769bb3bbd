/** The app's own page in the system settings, where the user grants its permissions. */
export { openCameraSettings } from './platform';
