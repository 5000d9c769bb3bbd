import { defaultDatabaseDirectory } from 'expo-sqlite';

/**
 * expo-sqlite's own folder in the app's private storage. The driver needs an absolute path
 * (the library would otherwise prefix the process's working directory, which React Native lacks).
 */
export function databasePath(): string {
  const directory = String(defaultDatabaseDirectory)
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '');
  return `${directory}/vornika.db`;
}
