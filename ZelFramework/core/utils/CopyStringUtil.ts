import { clipboard, logger } from '../../../engine';

const TAG = '[CopyStringUtil]';

/** Copies text to the system clipboard. */
export class CopyStringUtil {
  /** Copies the value as text; the callback and the result say whether it worked. */
  static webCopyString(value: unknown, callback?: (ok: boolean) => void): boolean {
    const text = String(value);
    let ok: boolean;
    try {
      ok = clipboard.copy(text) === true;
    } catch {
      ok = false;
    }
    logger.log(TAG, ok ? '复制成功' : '复制失败');
    callback?.(ok);
    return ok;
  }
}
