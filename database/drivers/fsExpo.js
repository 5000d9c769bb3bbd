// The `fs` calls WatermelonDB's JavaScript SQLite driver makes (to recreate a database file),
// over expo-sqlite. Metro maps `fs` to this file on Android.
const driver = require('./expoSqliteDriver');

module.exports = {
  existsSync: (path) => driver.databaseFileExists(String(path)),
  unlinkSync: (path) => driver.deleteDatabaseFile(String(path)),
};
