import {
  Component,
  component,
  executeInEditMode,
  InterfaceTransform,
  Label,
  menu,
  Node,
  ProgressBar,
  property,
  Size,
  tween,
} from '../../../engine';

/** A count against a total (above 0). */
export interface ProgressCount {
  count: number;
  total: number;
}

/** A progress bar with a "count/total" label. */
@component('LabelProgressBar')
export class LabelProgressBar extends Component {
  @property({ type: ProgressBar })
  progressBar: ProgressBar | null = null;
  @property({ type: Label })
  label: Label | null = null;

  start(): void {
    this.progressBar ??= this.node.getComponentInDescendants<ProgressBar>(ProgressBar);
    this.label ??= this.node.getComponentInDescendants<Label>(Label);
  }

  /** Moves the bar to the progress over the duration, linear. */
  playAnimation(progress: number, duration = 0.2): void {
    const bar = this.progressBar;
    if (!bar) return;
    if (!(duration > 0)) bar.progress = progress;
    else tween(bar).to(duration, { progress }).start();
  }

  reset(): void {
    if (this.label) this.label.string = '0/0';
    this.playAnimation(0, 0);
  }

  /** After the delay: the label shows "count/total" and the bar moves to count / total over 0.2 s. */
  show(progress: ProgressCount, delay = 0): void {
    this.scheduleOnce(() => {
      if (this.label) this.label.string = `${progress.count}/${progress.total}`;
      this.playAnimation(progress.count / progress.total);
    }, delay);
  }
}

/** A label that shows a prepared "prefix count/total" on request. */
@component('ProgressLabel')
@executeInEditMode
export class ProgressLabel extends Component {
  @property({ type: Label })
  label: Label | null = null;
  @property()
  prefix = '';

  labelStr = '';

  start(): void {
    this.label ??= this.node.getComponent<Label>(Label) ?? this.node.addComponent<Label>(Label);
  }

  set(progress: ProgressCount): void {
    this.labelStr = `${this.prefix}${progress.count}/${progress.total}`;
  }

  show(): void {
    if (this.label) this.label.string = this.labelStr;
  }

  hide(): void {
    if (this.label) this.label.string = '';
  }
}

/** A bar of a given size filling from its left edge, with a value or percentage label and a marker at its end. */
@component('ZelLabelProgressBar')
@menu('Zel/组件/UI/带标签进度条')
@executeInEditMode
export class ZelLabelProgressBar extends Component {
  @property({ type: ProgressBar })
  progressBar: ProgressBar | null = null;
  @property({ type: Label })
  progressLabel: Label | null = null;
  @property({ type: Node })
  followBarNode: Node | null = null;
  @property({ type: Size })
  size = new Size(600, 30);
  @property({ tooltip: '后缀填写 % 会自动计算百分比' })
  suffix = '';

  /** The size component of the bar sprite's node. */
  barTransform: InterfaceTransform | null = null;

  onLoad(): void {
    this.init();
  }

  init(): void {
    this.progressBar ??= this.node.getComponent<ProgressBar>(ProgressBar);
    this.progressLabel ??= this.node.getComponentInDescendants<Label>(Label);
    const bar = this.progressBar;
    if (!bar) return;
    const { width, height } = this.size;
    bar.totalLength = width;
    bar.node.getComponent<InterfaceTransform>(InterfaceTransform)?.setContentSize(width, height);
    const spriteNode = bar.barSprite?.node;
    this.barTransform = spriteNode?.getComponent<InterfaceTransform>(InterfaceTransform) ?? null;
    this.barTransform?.setContentSize(width, height);
    spriteNode?.setPosition(-width / 2, 0, 0);
  }

  updateProgress(value: number, total: number): void {
    const ratio = value / total;
    const bar = this.progressBar;
    if (bar) bar.progress = ratio;
    if (this.progressLabel)
      this.progressLabel.string = this.suffix === '%' ? String(Math.round(100 * ratio)) : String(value);
    if (this.followBarNode && bar)
      this.followBarNode.setPosition(-bar.totalLength / 2 + (this.barTransform?.width ?? 0), 0, 0);
  }
}
