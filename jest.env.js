// Runs before each test file's modules load: every test file gets its own database file.
const os = require('os');
const path = require('path');
process.env.VORNIKA_DB_PATH = path.join(
  os.tmpdir(),
  `vornika-jest-${process.pid}-${Math.random().toString(36).slice(2)}.db`,
);
