/** @jest-environment node */
import { describeCoreBehaviour } from './testing/coreSuite';
import { fileHarness, tempDirectory } from './testing/harness';

describeCoreBehaviour(() => fileHarness('better-sqlite3', tempDirectory('core')));
