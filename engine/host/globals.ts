/** Host objects (mini-game runtimes, the page, the Android host) are read from the global scope here only. */

/** The global named `name`, or undefined when the host has none. */
export function hostGlobal<T = unknown>(name: string): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return v === undefined || v === null ? undefined : (v as T);
}

/** Whether the host defines a global of that name. */
export function hasHostGlobal(name: string): boolean {
  return hostGlobal(name) !== undefined;
}
