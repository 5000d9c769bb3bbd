/** @jest-environment node */
import { describeCoreBehaviour } from './testing/coreSuite';
import { fileHarness, tempDirectory } from './testing/harness';
import { describeTableReplacement } from './testing/replacementSuite';

// Each suite receives a function that builds a harness, with its own directory name, 'core' or
// 'replacement'.
describeCoreBehaviour(() => fileHarness('better-sqlite3', tempDirectory('core')));
describeTableReplacement(() => fileHarness('better-sqlite3', tempDirectory('replacement')));
