import os from 'node:os';
import path from 'node:path';

/**
 * Where the Android tests keep their files: a folder of each test file's own, so that a process id
 * used again by a later run never finds an earlier run's databases.
 */
export const EXPO_TEST_DIRECTORY =
  process.env.VORNIKA_EXPO_DIR ?? path.join(os.tmpdir(), `vornika-expo-${process.pid}`);
