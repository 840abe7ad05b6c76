/** What the facade asks of the platform facade: a share and a rewarded video. */
export interface PlatformFacadeLike {
  /** Settles once: true when the share went through. */
  share(): Promise<boolean>;
  /** Answers exactly once: `done` with the watched flag, or `refused` with a message. */
  showVideo(caller: unknown, done: (watched: boolean) => void, refused: (message: string) => void): void;
}

// The platform layer builds on the core, so it hands its facade in rather than being imported.
let provider: (() => PlatformFacadeLike) | null = null;

/** Installs the platform facade (the platform layer does this when it loads). */
export function bindPlatformFacade(get: (() => PlatformFacadeLike) | null): void {
  provider = get;
}

/** The platform facade, or null while none is installed (then nothing has an adapter either). */
export function platformFacade(): PlatformFacadeLike | null {
  return provider ? provider() : null;
}
