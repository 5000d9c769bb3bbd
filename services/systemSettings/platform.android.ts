import * as Linking from 'expo-linking';

/** Asks the system to open this app's settings page; finishes once the request is made. */
export async function openCameraSettings(): Promise<void> {
  await Linking.openSettings();
}
