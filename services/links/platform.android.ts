import * as Linking from 'expo-linking';

/** Android opens web pages in the browser and mail links in the mail composer. */
export async function openInSystem(address: string): Promise<void> {
  await Linking.openURL(address);
}
