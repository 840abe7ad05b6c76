/** A failure of the asset layer, naming the bundle and the path (or folder) concerned. */
export class AssetError extends Error {
  constructor(
    message: string,
    readonly bundle: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AssetError';
  }
}

/** The message of any thrown value. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
