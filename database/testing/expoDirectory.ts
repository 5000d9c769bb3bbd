import os from 'node:os';
import path from 'node:path';

/** Where the Android tests keep their files (a folder per test run). */
export const EXPO_TEST_DIRECTORY = path.join(os.tmpdir(), `vornika-expo-${process.pid}`);
