/** Tagged console lines: the first argument is a bracketed module tag such as "[PopupManager]". */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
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
  /** Replace the output (tests capture warnings); null restores the console. */
  setSink(s: LogSink | null): void {
    sink = s ?? console;
  },
};
