import { Component, component, property } from '../../../engine';
import { LabelDisplayType, NodeDisplayType, ResIODisplayType } from '../../economy';

/** Any display configuration entry one of these components can hold. */
export type DisplayEntry = ResIODisplayType | LabelDisplayType | NodeDisplayType;

/** Holds one display configuration entry on a node of its own; callers read `dp` and draw it. */
@component('ZelDisplayBase')
export class ZelDisplayBase extends Component {
  @property({ displayName: '节点显示' })
  dp: DisplayEntry | null = null;

  /** The redraw hook; draws nothing. */
  updateUI(): void {}
}

/** Holds an IO display entry. */
@component('IODisplay')
export class IODisplay extends ZelDisplayBase {
  @property({ type: ResIODisplayType, displayName: '投产显示/按钮' })
  override dp: ResIODisplayType = new ResIODisplayType();
}

/** Holds a label display entry. */
@component('LabelDisplay')
export class LabelDisplay extends ZelDisplayBase {
  @property({ type: LabelDisplayType, displayName: '节点显示' })
  override dp: LabelDisplayType = new LabelDisplayType();
}

/** Holds a node display entry. */
@component('NodeDisplay')
export class NodeDisplay extends ZelDisplayBase {
  @property({ type: NodeDisplayType, displayName: '节点显示' })
  override dp: NodeDisplayType = new NodeDisplayType();
}
