/**
 * Node (tests and scripts): nothing is shown; every shared file is recorded, and tests may turn
 * the availability off.
 */
import type { ShareOptions } from './types';

export const sharedFiles: { uri: string; options: ShareOptions }[] = [];
let available = true;

export function setSharingAvailable(value: boolean): void {
  available = value;
}

export async function isSharingAvailable(): Promise<boolean> {
  return available;
}

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  sharedFiles.push({ uri, options });
}
