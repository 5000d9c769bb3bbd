import fs from 'node:fs';

/** Whether a journal file with content is at this path (an empty file holds no journal). */
export function databaseFileHoldsData(filePath: string): boolean {
  try {
    return fs.statSync(filePath).size > 0;
  } catch {
    return false;
  }
}
