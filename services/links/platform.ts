/**
 * Node (tests and scripts): nothing opens; every address is recorded, and a test may make the
 * next openings fail.
 */
export const openedLinks: string[] = [];
let failure: Error | null = null;

export function setLinkOpeningFailure(error: Error | null): void {
  failure = error;
}

export async function openInSystem(address: string): Promise<void> {
  if (failure) throw failure;
  openedLinks.push(address);
}
