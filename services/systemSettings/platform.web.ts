/** Browsers grant the camera and the library through their own prompts: there is no page to open. */
export async function openCameraSettings(): Promise<void> {}
