// The `fs` calls WatermelonDB's JavaScript SQLite driver makes (to recreate a database file),
// answered from the web database store. Metro maps `fs` to this file on web.
const driver = require('./sqljsDriver');

const isJournalSideFile = (path) => /-(wal|shm|journal)$/.test(String(path));

module.exports = {
  existsSync: (path) => !isJournalSideFile(path) && driver.databaseExists(String(path)),
  unlinkSync: (path) => {
    if (!isJournalSideFile(path)) driver.deleteDatabase(String(path));
  },
};
