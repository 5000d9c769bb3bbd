/** Node (tests and scripts): nothing opens; each request is counted. */
export const settingsOpened = { count: 0 };

export async function openCameraSettings(): Promise<void> {
  settingsOpened.count++;
}
