/** Node: no interface to wait for; a timer lets other work run between the steps. */
export function yieldToMain(delayMs: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, delayMs));
}
