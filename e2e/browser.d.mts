import type { BrowserContext } from 'playwright-core';

export function findChromium(): string;
export function launchBrowser(options?: {
  userDataDir?: string;
  colorScheme?: 'light' | 'dark';
}): Promise<{ context: BrowserContext; profile: string }>;
