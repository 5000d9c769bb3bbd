/** @jest-environment node */
import { files } from './platform';
import { describeFilesContract } from './testing/filesContract';

// Holds the node:fs layer to the same shared contract as the Android layer.
describeFilesContract('Node', () => files);
