// The app's one log. Lines carry levels; tests hear nothing unless they ask, development builds
// hear everything, release builds warnings and errors only. No line ever carries a secret: the
// access token and user ids are blotted out before a line leaves.
import { settings } from './settings';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

declare const __DEV__: boolean | undefined;

function defaultThreshold(): number {
  if (typeof process !== 'undefined' && process.env.NODE_ENV === 'test') return Infinity;
  return typeof __DEV__ !== 'undefined' && __DEV__ ? rank.debug : rank.warn;
}

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;
let threshold = defaultThreshold();

/** The line with the token and every `uid=` value replaced, whatever the caller put in it. */
export function scrubLogLine(line: string): string {
  const token = settings.tokenValue;
  const withoutToken = token === '' ? line : line.split(token).join('***');
  return withoutToken.replace(/\buid=[^&\s]*/g, 'uid=***');
}

function write(level: LogLevel, line: string): void {
  if (rank[level] < threshold) return;
  try {
    sink(level, scrubLogLine(line));
  } catch {
    // A log that fails must never take the app's work down with it.
  }
}

export const logger = {
  debug: (line: string) => write('debug', line),
  info: (line: string) => write('info', line),
  warn: (line: string) => write('warn', line),
  error: (line: string) => write('error', line),
};

/** Tests listen to every level through `listen`; called with nothing, the log is quiet again. */
export function setLogSinkForTests(listen?: LogSink): void {
  sink = listen ?? consoleSink;
  threshold = listen ? rank.debug : defaultThreshold();
}
