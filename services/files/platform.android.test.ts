/** @jest-environment node */
import type * as AndroidLayer from './platform.android';
import { describeFilesContract } from './testing/filesContract';

// No device runs here: the Android layer is driven over a node:fs stand-in of expo-file-system.
jest.mock('expo-file-system', () => require('./testing/expoFileSystemStandIn'));
const android = require('./platform.android') as typeof AndroidLayer;

describeFilesContract('Android', () => android.files);
