import { buildInfo } from './host/build';

/** Tagged console lines: the first argument is a bracketed module tag such as "[PopupManager]". */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** Debug lines; a sink without it takes them as plain lines. */
  debug?(...args: unknown[]): void;
}

let sink: LogSink = console;

export const logger = {
  log(tag: string, ...args: unknown[]): void {
    sink.log(tag, ...args);
  },
  warn(tag: string, ...args: unknown[]): void {
    sink.warn(tag, ...args);
  },
  error(tag: string, ...args: unknown[]): void {
    sink.error(tag, ...args);
  },
  /** Detail for developers: written only in debug builds, so release runs never pay for building it. */
  debug(tag: string, ...args: unknown[]): void {
    if (!buildInfo.debug) return;
    if (sink.debug) sink.debug(tag, ...args);
    else sink.log(tag, ...args);
  },
  /** Whether debug lines are written; callers skip costly arguments when not. */
  get debugEnabled(): boolean {
    return buildInfo.debug;
  },
  /** Replace the output (tests capture warnings); null restores the console. */
  setSink(s: LogSink | null): void {
    sink = s ?? console;
  },
};
