// The second display pipeline: the configuration of ZelResDisplay with a narrower behaviour (no
// pointer ID, no "game:reset" redraw, no label animations or "index", button events kept as written).
import { component, disallowMultiple, logger, menu } from '../../../engine';
import type { ResInfo, ResIODisplayType, ResRow } from '../../economy';
import { ZelAnimates } from '../animations/ZelAnimates';
import { IODisplayDrawer, iconOfAnyText } from './io-display';
import { ResDisplayPipeline } from './ResDisplayPipeline';
import { replaceAll } from './update-cache';

/** Every occurrence of the mark replaced by the value; blanks stay. */
export function fixInput(text: string, value: unknown, mark = 'default'): string {
  return replaceAll(String(text ?? ''), mark, String(value));
}

class V2IODrawer extends IODisplayDrawer {
  protected override iconName(row: ResRow, resId: string): string {
    return iconOfAnyText(row, resId);
  }

  protected override logLackNode(entry: ResIODisplayType, item: ResInfo, want: boolean): void {
    logger.log(entry.remark, item.id, want, item);
  }

  protected override logStillActive(entry: ResIODisplayType, item: ResInfo, want: boolean): void {
    logger.log(entry.remark, 'node.active', item.id, want);
  }

  protected override get rewritesEvents(): boolean {
    return false;
  }
}

@component('ZelResDisplayV2')
@menu('ZodIzudo/资源/资源显示器2 zyxsqv2')
@disallowMultiple
export class ZelResDisplayV2 extends ResDisplayPipeline {
  protected override makeIODrawer(): IODisplayDrawer {
    return new V2IODrawer(this);
  }

  override onEnable(): void {
    this.init();
  }

  /** Takes the dispatcher, registers the base's listeners ("game:reset" draws nothing) and draws everything. */
  init(): void {
    this.animates = ZelAnimates.instance;
    this._registerEvents();
    this._rebuild();
  }

  protected override _splitIds(id: string): string[] {
    return id.split(',');
  }

  protected override _labelBindingError(): string {
    return 'LABAL INV';
  }

  /** The remark goes out as a plain console line, not a warning. */
  protected override _logBrokenBinding(remark: string): void {
    logger.log(remark);
  }

  protected override _labelPosition(): number | undefined {
    return undefined;
  }

  protected override get _labelsAnimate(): boolean {
    return false;
  }
}
