// Runs before each test file's modules load: every test file gets its own database file and its
// own documents and cache folders.
const os = require('os');
const path = require('path');

const run = `vornika-jest-${process.pid}-${Math.random().toString(36).slice(2)}`;
process.env.VORNIKA_DB_PATH = path.join(os.tmpdir(), `${run}.db`);
process.env.VORNIKA_DOCUMENTS_DIR = path.join(os.tmpdir(), `${run}-documents`);
process.env.VORNIKA_CACHE_DIR = path.join(os.tmpdir(), `${run}-cache`);
process.env.VORNIKA_EXPO_DIR = path.join(os.tmpdir(), `${run}-expo`);
