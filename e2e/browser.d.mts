import type { BrowserContext } from 'playwright-core';

export function findChromium(): string;
export function launchBrowser(options?: {
  userDataDir?: string;
  colorScheme?: 'light' | 'dark';
  /** A BCP 47 tag such as "es-ES"; "en-US" by default. */
  locale?: string;
}): Promise<{ context: BrowserContext; profile: string }>;
