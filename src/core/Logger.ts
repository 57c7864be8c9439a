/**
 * Gives all named loggers one shared, replaceable sink. Each call builds a record stamped with the
 * current time and passes it to the sink set at that moment, so a swap also affects loggers
 * created earlier.
 */
export type LogLevel = 'fine' | 'info' | 'warning' | 'severe';

export interface LogRecord {
  readonly logger: string;
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

type LogSink = (record: LogRecord) => void;

const defaultSink: LogSink = (record) => {
  if (record.level === 'fine') return;
  // The typeof check avoids a ReferenceError where __DEV__ is not declared; info lines are printed
  // there, as in development.
  if (typeof __DEV__ !== 'undefined' && !__DEV__ && record.level === 'info') return;
  const line = `[${record.logger}] ${record.message}`;
  if (record.level === 'severe' || record.level === 'warning') console.warn(line);
  else console.info(line);
};

let sink: LogSink = defaultSink;

/** Routes every record somewhere else (tests collect them); returns the restore function. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  // Puts back the sink found at the time of the call, so nested replacements must be undone in
  // reverse order.
  return () => {
    sink = previous;
  };
}

/** A small named diagnostic logger. Never give it secrets. */
export class Logger {
  constructor(readonly name: string) {}

  private _log(level: LogLevel, message: string, error?: unknown): void {
    sink({ logger: this.name, level, message, error, time: new Date() });
  }

  fine(message: string): void {
    this._log('fine', message);
  }
  info(message: string): void {
    this._log('info', message);
  }
  warning(message: string, error?: unknown): void {
    this._log('warning', message, error);
  }
  severe(message: string, error?: unknown): void {
    this._log('severe', message, error);
  }
}
