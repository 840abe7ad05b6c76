import { hostFetch, type FetchResponseLike } from '../engine';

/** A file the page had before its code ran: its status, and its bytes or its text. */
export type EarlyFile = { status: number; bytes: ArrayBuffer } | { status: number; text: string };

/** The page's early files by address; a read that failed is null (see index.html). */
export type EarlyFiles = Map<string, Promise<EarlyFile | null>>;

declare global {
  interface Window {
    zelEarlyFiles?: EarlyFiles;
  }
}

function responseOf(file: EarlyFile): FetchResponseLike {
  return {
    ok: file.status >= 200 && file.status < 300,
    status: file.status,
    arrayBuffer: () =>
      Promise.resolve('text' in file ? new TextEncoder().encode(file.text).buffer : file.bytes),
    text: () => Promise.resolve('text' in file ? file.text : new TextDecoder().decode(file.bytes)),
  };
}

/**
 * Hands the engine's fetches the files the page had before its code ran, each once: they are
 * in memory already, so opening the launch scene waits on no network answer and runs
 * on without giving the page a frame in between. Any other address, and one whose early read
 * failed, is fetched as before; once every early file is taken the fetch of before is used again.
 */
export function useEarlyFiles(files: EarlyFiles | undefined): void {
  if (!files || files.size === 0) return;
  const plain = hostFetch.get();
  hostFetch.set((url, init) => {
    const early = files.get(url);
    if (!early) return plain(url, init);
    files.delete(url);
    if (files.size === 0) hostFetch.set(plain);
    return early.then((file) => (file ? responseOf(file) : plain(url, init)));
  });
}
