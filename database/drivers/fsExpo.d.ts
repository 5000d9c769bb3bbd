/**
 * Types the two file calls, existence check and deletion, both synchronous.
 */
export function existsSync(path: string): boolean;
export function unlinkSync(path: string): void;
