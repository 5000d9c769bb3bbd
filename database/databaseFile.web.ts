import { databaseExists } from './drivers/sqljsDriver';

/** Whether the browser's store holds a journal under this key. */
export function databaseFileHoldsData(filePath: string): boolean {
  return databaseExists(filePath);
}
