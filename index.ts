// Entry: on the web the database bytes must be loaded from the browser's storage before the
// database module creates its adapter (which opens the file synchronously), so the app's modules
// are only loaded once that is done. Elsewhere the app starts at once.
import { prepareDatabaseStorage } from './database/storage';

function startApp() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
  require('expo-router/entry');
}

const storageReady = prepareDatabaseStorage();
if (storageReady) {
  storageReady.then(startApp, (error: unknown) => {
    console.error('Error preparing database storage:', error);
    startApp();
  });
} else {
  startApp();
}
