/** Where numbered backups live: storage keys or file names. */
export interface BackupSlots {
  has(name: string): boolean;
  read(name: string): string | null;
  write(name: string, text: string): void;
}

/** How many damaged copies are kept before the oldest goes. */
export const BACKUP_COUNT = 5;

/**
 * Keeps `text` as the newest of the last `count` backups named `base.1` (oldest) to `base.N`:
 * a second damage must not overwrite the copy of the first. Returns the name written.
 */
export function keepBackup(slots: BackupSlots, base: string, text: string, count = BACKUP_COUNT): string {
  const name = (k: number): string => `${base}.${k}`;
  for (let k = 1; k <= count; k++) {
    if (!slots.has(name(k))) {
      slots.write(name(k), text);
      return name(k);
    }
  }
  // All slots taken: every copy moves down one, the oldest drops out.
  for (let k = 1; k < count; k++) slots.write(name(k), slots.read(name(k + 1)) ?? '');
  slots.write(name(count), text);
  return name(count);
}
