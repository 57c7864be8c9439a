// A test fails when React prints a warning to console.error (act, key, a state update after
// unmount, ...) or when a promise is rejected with nobody handling it: a fire-and-forget call
// without its catch must not land unnoticed.
const util = require('node:util');

// Library noise we cannot fix here: React Native's Animated asks for a host node in StrictMode,
// and the virtualised lists (React Native's VirtualizedList, FlashList) lay out on timers of their
// own, which fire outside act when a busy machine is slow. An act warning from our own components
// still fails the test.
const knownLibraryMessages = [
  /findNodeHandle is deprecated in StrictMode/,
  /An update to (VirtualizedList|CellRenderer|ForwardRef\(FlashList\)|FlashList|ViewHolderCollection|ViewHolder|RecyclerView) inside a test was not wrapped in act/,
];

let problems = [];

const originalError = console.error;
console.error = (...args) => {
  const text = util.format(...args);
  if (!knownLibraryMessages.some((pattern) => pattern.test(text))) problems.push(`console.error: ${text}`);
  originalError(...args);
};

process.on('unhandledRejection', (reason) => {
  problems.push(
    `unhandled promise rejection: ${reason instanceof Error ? (reason.stack ?? reason.message) : util.format(reason)}`,
  );
});

// Not cleared before a test: a rejection reported late fails the next test rather than none.
afterEach(() => {
  const found = problems;
  problems = [];
  if (found.length > 0)
    throw new Error(`The test printed a warning or left a rejection unhandled:\n${found.join('\n\n')}`);
});
