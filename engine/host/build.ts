/** The kind of build running: debug builds show start-up diagnostics that release builds keep hidden. */
export const buildInfo = {
  /** False unless the shell says it runs a debug build. */
  debug: false,
};
