import { File } from 'expo-file-system';

/** Whether a journal file with content is at this path (an empty file holds no journal). */
export function databaseFileHoldsData(filePath: string): boolean {
  const file = new File(`file://${filePath}`);
  return file.exists && (file.size ?? 0) > 0;
}
