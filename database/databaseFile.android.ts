import { File } from 'expo-file-system';

/** Whether a journal file with content is at this path (an empty file holds no journal). */
export function databaseFileHoldsData(filePath: string): boolean {
  try {
    const file = new File(`file://${filePath}`);
    return file.exists && (file.size ?? 0) > 0;
  } catch (error) {
    // Unknown counts as present: the set-up then refuses to create over it and says why.
    console.error('Error checking the journal file:', error);
    return true;
  }
}
