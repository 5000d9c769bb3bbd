// Entry: on the web the database bytes must be loaded from the browser's storage before the
// database module creates its adapter (which opens the file synchronously), and only once this
// tab holds the journal; so the app's modules are loaded after that. Elsewhere the app starts at
// once.
import { prepareDatabaseStorage } from './database/storage';

let hideOtherTabScreen: (() => void) | null = null;

function startApp() {
  hideOtherTabScreen?.();
  hideOtherTabScreen = null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
  require('expo-router/entry');
}

const storageReady = prepareDatabaseStorage({
  whileWaiting: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a waiting tab needs it
    const { showOtherTabScreen } = require('./components/common/showOtherTabScreen');
    hideOtherTabScreen = showOtherTabScreen();
  },
});
if (storageReady) {
  storageReady.then(startApp, (error: unknown) => {
    console.error('Error preparing database storage:', error);
    startApp();
  });
} else {
  startApp();
}
