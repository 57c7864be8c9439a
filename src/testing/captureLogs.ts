import { type LogRecord, setLogSink } from '@/core/Logger';

/** Collects what the code under test logs, afresh for each test, and restores the sink after it. */
export function captureLogs(): LogRecord[] {
  const logs: LogRecord[] = [];
  let restore = () => {};
  beforeEach(() => {
    logs.length = 0;
    restore = setLogSink((record) => logs.push(record));
  });
  afterEach(() => restore());
  return logs;
}
