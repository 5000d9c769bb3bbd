import { closeAllDatabases } from '../drivers/expoSqliteDriver';
import { fileHarness, type DriverHarness } from './harness';

/** The Android driver over the expo-sqlite stand-in: real files in `directory`. */
export function expoHarness(directory: string): DriverHarness {
  return fileHarness('expo-sqlite', directory, async () => closeAllDatabases());
}
