// The animation lists of display entries, as scene and prefab data store them.
import { property, serializable } from '../../../engine';
import { AnimationCommon, AnimationIN, AnimationOUT } from './Animations';

/** Shown in the inspector only while an animation is chosen. */
function chosen(this: AnimateEdit): boolean {
  return this.type !== -1;
}

/** One chosen animation and its JSON option text ("" for the preset's defaults). */
export abstract class AnimateEdit {
  /** -1: no animation chosen; each kind redeclares it with its own choices. */
  @property({ displayName: '☆ 类型' })
  type = -1;

  @property({ displayName: '☆ 参数', visible: chosen })
  param = '';
}

@serializable('ZelAnimateEditIn')
export class AnimateEditIn extends AnimateEdit {
  @property({ enumType: AnimationIN, displayName: '☆ 类型' })
  override type: number = AnimationIN.NULL;
}

@serializable('ZelAnimateEditOut')
export class AnimateEditOut extends AnimateEdit {
  @property({ enumType: AnimationOUT, displayName: '☆ 类型' })
  override type: number = AnimationOUT.NULL;
}

@serializable('AnimateEditCommon')
export class AnimateEditCommon extends AnimateEdit {
  @property({ enumType: AnimationCommon, displayName: '☆ 类型' })
  override type: number = AnimationCommon.NULL;
}

/** Turns a display entry's entry and exit animation settings on. */
@serializable('ZelAnimateSwitch')
export class AnimateSwitch {
  @property({ displayName: '☆ 入场' })
  in = false;

  @property({ displayName: '☆ 出场' })
  out = false;
}
