/*
 * Draws the debug screen over folders on disk: the tests write files with Node, and the screen
 * reads them through the same file service the app uses. Where timing or failure matters, a test
 * replaces `readDirectory` with one it can hold open, and so decides when a listing ends. The
 * folders are emptied before each test, so the files a test finds are the ones it wrote.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { files, uriToPath } from '@/services/files';

import { FileSystemDebugScreen } from './FileSystemDebugScreen';
import { fileSystemSourceOver, type FileSystemSource } from './fileSystemDebug';

const documents = files.documentDirectory;
/**
 * The cache directory doubles as the database folder, so files written here also appear behind the
 * screen's cache row.
 */
const databaseFolder = files.cacheDirectory;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function write(relative: string, bytes: number, folder = documents) {
  const target = path.join(uriToPath(folder), relative);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Only the size matters to the screen, so the content is just that many zero bytes.
  fs.writeFileSync(target, Buffer.alloc(bytes));
}

function source(overrides: Partial<FileSystemSource> = {}): FileSystemSource {
  // Without a bundle directory its row reads "Not available", which one of the tests taps.
  // Overrides come last and so replace the functions of the file service.
  return {
    ...fileSystemSourceOver(files, { bundleDirectory: null, databaseFolder }),
    ...overrides,
  };
}

async function showScreen(from: FileSystemSource = source()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <FileSystemDebugScreen source={from} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Checked right after the first draw, before the reading can finish; the next line then waits
  // for the paths, so a test starts with the first load done.
  expect(screen.getByText('Loading file system information...')).toBeOnTheScreen();
  await screen.findByText('File System Paths');
}

const tapFolderRow = (label: string) => fireEvent.press(screen.getByText(`${label}:`));

/** A promise the test settles itself, to hold a listing open. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Settled before anyone awaits it, a rejection would count as unhandled.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

beforeEach(() => {
  for (const folder of [documents, databaseFolder]) {
    fs.rmSync(uriToPath(folder), { recursive: true, force: true });
    fs.mkdirSync(uriToPath(folder), { recursive: true });
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('walks into a folder and up again, with each entry named, sized and kind-marked', async () => {
  write('notes.txt', 2048);
  write('media/pot.jpg', 1023);
  await showScreen();
  expect(screen.getAllByText(documents).length).toBeGreaterThan(0);

  tapFolderRow('documentDirectory');
  // 2048 bytes are 2048 / 1024 = 2.00 KB, while the 1023 bytes of the picture stay below one KB
  // and are shown as plain bytes further down.
  expect(await screen.findByText('file • 2.00 KB')).toBeOnTheScreen();
  expect(screen.getByText('directory • Unknown')).toBeOnTheScreen();
  // A file's row does nothing when tapped.
  fireEvent.press(screen.getByText('notes.txt'));
  expect(screen.getByText('notes.txt')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('media'));
  expect(await screen.findByText('pot.jpg')).toBeOnTheScreen();
  expect(screen.getByText(`${documents}media/`)).toBeOnTheScreen();
  expect(screen.getByText('file • 1023 B')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Navigate Up'));
  expect(await screen.findByText('notes.txt')).toBeOnTheScreen();
  expect(screen.queryByText('pot.jpg')).toBeNull();
});

test('the database files card lists what it finds, and is absent when there is nothing', async () => {
  // One byte less than 1024 × 1024, so the size stays in KB: 1048575 / 1024 is 1023.999, which two
  // decimals round to 1024.00.
  write('vornika.db', 1048575);
  await showScreen();
  expect(screen.getByText('WatermelonDB Files')).toBeOnTheScreen();
  expect(screen.getByText('vornika.db')).toBeOnTheScreen();
  expect(screen.getByText(`${documents}vornika.db`)).toBeOnTheScreen();
  expect(screen.getByText('Size: 1024.00 KB')).toBeOnTheScreen();
  // The first screen has to go before the second is drawn, or its texts could still be found.
  screen.unmount();

  fs.rmSync(path.join(uriToPath(documents), 'vornika.db'));
  await showScreen();
  expect(screen.queryByText('WatermelonDB Files')).toBeNull();
});

test('a "Not available" row lists nothing; going up from it hides the contents card', async () => {
  await showScreen();
  tapFolderRow('bundleDirectory');
  expect(await screen.findByText('No files found in this directory')).toBeOnTheScreen();
  // The tapped row accounts for one match; opening it must add at least one more.
  expect(screen.getAllByText('Not available').length).toBeGreaterThan(1);

  fireEvent.press(screen.getByText('Navigate Up'));
  await waitFor(() => expect(screen.queryByText('Directory Contents')).toBeNull());
});

test('a listing that fails ends its spinner and shows an empty folder', async () => {
  const listing = deferred<string[]>();
  // Off during the first load, which must end normally for the screen to appear; switched on just
  // before the tap.
  let held = false;
  const readDirectory = (uri: string) => (held ? listing.promise : files.readDirectory(uri));
  await showScreen(source({ readDirectory }));
  held = true;
  tapFolderRow('documentDirectory');
  expect(screen.getByLabelText('Loading folder')).toBeOnTheScreen();
  await act(async () => listing.reject(new Error('permission denied')));
  expect(screen.queryByLabelText('Loading folder')).toBeNull();
  expect(screen.getByText('No files found in this directory')).toBeOnTheScreen();
});

test.each([
  ['the earlier listing ends last', 'documents'],
  ['the later listing ends last', 'cache'],
])('of two quick taps the last one wins: %s', async (_, slowFolder) => {
  // Documents is tapped first and the cache second, so the cache must win in both cases. If
  // documents is slow, its late result has to be dropped; if the cache is slow, the documents
  // result must neither show nor end the spinner.
  write('notes.txt', 10);
  write('cached.bin', 10, databaseFolder);
  const slowUri = slowFolder === 'documents' ? documents : databaseFolder;
  const slow = deferred<void>();
  let held = false;
  const readDirectory = async (uri: string) => {
    // Only the slow folder waits; the other is listed at once, which fixes the order in which the
    // two end.
    if (held && uri === slowUri) await slow.promise;
    return files.readDirectory(uri);
  };
  await showScreen(source({ readDirectory }));
  held = true;

  tapFolderRow('documentDirectory');
  tapFolderRow('cacheDirectory');
  if (slowFolder === 'cache') {
    // The earlier listing has ended: it shows nothing and leaves the spinner on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByLabelText('Loading folder')).toBeOnTheScreen();
    expect(screen.queryByText('notes.txt')).toBeNull();
  }
  await act(async () => slow.resolve());
  expect(await screen.findByText('cached.bin')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading folder')).toBeNull();
  expect(screen.queryByText('notes.txt')).toBeNull();
  // Once in the list of paths and once as the open folder, so the heading belongs to the last tap
  // as well as the files.
  expect(screen.getAllByText(databaseFolder)).toHaveLength(2);
});
