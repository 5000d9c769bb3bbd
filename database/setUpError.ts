/** A journal that cannot be opened; `message` is the reason shown to the user. */
export class DatabaseSetUpError extends Error {
  constructor(
    message: string,
    readonly fileVersion: number | null = null,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DatabaseSetUpError';
  }
}
