/** A journal that cannot be opened; `message` is the reason shown to the user. */
export class DatabaseSetUpError extends Error {
  constructor(
    message: string,
    readonly fileVersion: number | null = null,
    readonly cause?: unknown,
    /**
     * True when the file is there but cannot be read as a sound journal (damaged pages, bytes
     * that are no database): the user may keep it aside and start anew. False for a sound
     * journal this version cannot open (a newer or too old one), which must be left alone.
     */
    readonly damaged: boolean = false,
  ) {
    super(message);
    this.name = 'DatabaseSetUpError';
  }
}
