/** Node (tests and scripts): failures surface as thrown errors; nothing to install. */
export const PLATFORM_NAME = 'node';

export function installGlobalHandlers(_report: (error: unknown, fatal: boolean) => void): void {}
