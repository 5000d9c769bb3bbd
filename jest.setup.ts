import 'react-native-gesture-handler/jestSetup';

// Reanimated 4 and Worklets have no native part under Jest: use the packages' own mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The bottom sheet's real component needs real Reanimated values; its shipped mock renders the
// content. The shipped sheet never reports a closing: this one reports it at once, as the real one
// does when its closing animation ends.
jest.mock('@gorhom/bottom-sheet', () => {
  const shipped = require('@gorhom/bottom-sheet/mock');
  class BottomSheet extends shipped.default {
    close() {
      this.props.onClose?.();
    }
    forceClose() {
      this.props.onClose?.();
    }
  }
  return { __esModule: true, ...shipped, default: BottomSheet };
});

// The database library narrates every set-up step; keep test output to what tests say.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

// Outside production builds the database library arms a 1.5 s "queue is stuck" warning timer for
// every reader or writer queued behind another, and never clears it. A test file that ends with
// such a timer pending kept its worker alive past Jest's exit grace period ("A worker process has
// failed to exit gracefully"); the timers are unref'd so that they never hold a worker open.
{
  const WorkQueue = require('@nozbe/watermelondb/Database/WorkQueue').default;
  const enqueue = WorkQueue.prototype.enqueue;
  WorkQueue.prototype.enqueue = function (this: unknown, ...args: unknown[]) {
    const armTimer = global.setTimeout;
    global.setTimeout = ((...timerArgs: Parameters<typeof setTimeout>) => {
      const timer = armTimer(...timerArgs);
      (timer as { unref?: () => void }).unref?.();
      return timer;
    }) as typeof setTimeout;
    try {
      return enqueue.apply(this, args);
    } finally {
      global.setTimeout = armTimer;
    }
  };
}

// better-sqlite3's native part is loaded once per worker process and remembers the error class of
// the first test file that loaded it; errors of later files would then come from another realm and
// fail `instanceof Error`. Let each test file's own copy of the library register its class again.
try {
  require('better-sqlite3/build/Release/better_sqlite3.node').isInitialized = false;
} catch {
  // No native build (a test run without better-sqlite3): nothing to reset.
}

// The draggable list's nested variant needs animated values that stay the same object between
// draws; Reanimated's mock makes new ones at every draw, so the nested list would draw for ever.
// Its stand-in draws the rows as the list does and keeps its props (testID "nested-draggable-list"),
// so a test can report a drop as the list does; the plain list and the drag gesture stay real
// (the drag is walked in the browser checks).
jest.mock('react-native-draggable-flatlist', () => {
  const { Fragment, createElement } = require('react');
  const { ScrollView, View } = require('react-native');
  const actual = jest.requireActual('react-native-draggable-flatlist');
  function NestableDraggableFlatList(props: {
    data: unknown[];
    keyExtractor: (item: unknown, index: number) => string;
    renderItem: (info: object) => unknown;
  }) {
    return createElement(
      View,
      { ...props, testID: 'nested-draggable-list' },
      props.data.map((item, index) =>
        createElement(
          Fragment,
          { key: props.keyExtractor(item, index) },
          props.renderItem({ item, drag: () => undefined, isActive: false, getIndex: () => index }),
        ),
      ),
    );
  }
  return {
    __esModule: true,
    ...actual,
    NestableScrollContainer: ScrollView,
    NestableDraggableFlatList,
  };
});
