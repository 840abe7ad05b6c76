/*
 * Fills a popup about one skill each time it is enabled, and lets the player meet that skill's
 * teacher from it. Enabling reads the picked skill from the resource store and keeps its index;
 * the unlock handler later works from that index, not from the store. Both check the lock state,
 * which decides the texts, the visible button and whether a tap does anything.
 */
import { Component, component, Label, Node, property, Sprite } from '../../engine';
import { CommonPopup, ResManager, UserResDataManager } from '../../ZelFramework';
import {
  FIRST_CONTEST,
  FIRST_STORE,
  gainsOf,
  isLocked,
  meetTeacher,
  PICKED_SKILL,
  skillIndex,
  teacherPicture,
  teacherRole,
  thresholdsMet,
} from './skills';

const rowOf = (id: number | string) => UserResDataManager.instance.getResConfig(id);
const nameOf = (id: number | string): string => rowOf(id)?.name ?? '';

/** The skill explanation popup's texts for the skill in "70000>", and its way to meet the teacher now. */
@component('SkillPopupView')
export class SkillPopupView extends Component {
  @property({ type: Sprite, tooltip: '老师图片' })
  picture: Sprite | null = null;
  @property({ type: Label, tooltip: '技能名称' })
  nameLabel: Label | null = null;
  @property({ type: Label, tooltip: '技能说明' })
  introLabel: Label | null = null;
  @property({ type: Label, tooltip: '拜师状态' })
  statusLabel: Label | null = null;
  @property({ type: Node, tooltip: '拜师学艺' })
  freeBtn: Node | null = null;
  @property({ type: Node, tooltip: '看视频助力提前拜师' })
  videoBtn: Node | null = null;

  /** The skill shown (0 to 7), -1 when "70000>" names none. */
  skill = -1;

  onEnable(): void {
    const k = skillIndex(UserResDataManager.instance.getResDataValue(PICKED_SKILL));
    this.skill = k;
    if (k < 0) {
      if (this.statusLabel) this.statusLabel.string = '未拜师';
      // With no skill picked there is no teacher to meet, so neither way is offered and the other
      // texts stay as they were.
      for (const n of [this.freeBtn, this.videoBtn]) if (n) n.active = false;
      return;
    }
    // Skill, store and contest ids run in parallel, so one index reaches them all: k = 2 gives
    // skill 31203.
    const skill = nameOf(31201 + k);
    const teacher = rowOf(teacherRole(k));
    const [a1, a2] = gainsOf(k).map((g) => nameOf(g.attr));
    if (this.nameLabel) this.nameLabel.string = isLocked(k) ? `${skill}  未拜师` : skill;
    if (this.introLabel)
      this.introLabel.string = `学习${skill}可以增加${a1}${a2}属性 用于经营${nameOf(FIRST_STORE + k)}获取收益 建议参加百花角逐【${nameOf(FIRST_CONTEST + k)}】比赛`;
    const who = `${teacher?.name ?? ''}${teacher?.info ?? ''}`;
    // A teacher already met wins over the thresholds, which matter only while the skill is locked.
    if (this.statusLabel)
      this.statusLabel.string = !isLocked(k)
        ? `已结识${who}`
        : thresholdsMet(k)
          ? `可结识${who}`
          : `${teacher?.name ?? ''} 未解锁`;
    const locked = isLocked(k);
    // At most one button shows: the first skill is free, the others go by video, and an unlocked
    // skill has neither.
    if (this.freeBtn) this.freeBtn.active = locked && k === 0;
    if (this.videoBtn) this.videoBtn.active = locked && k > 0;
    // The picture arrives later, when the popup may already be gone, hence the validity check.
    void ResManager.loadSpriteFrame(teacherPicture(k), null, 'textures').then((frame) => {
      if (frame && this.picture?.isValid) this.picture.spriteFrame = frame;
    });
  }

  /** "拜师学艺" and "看视频助力提前拜师": the teacher's story plays, and the popup closes once it is granted. */
  onUnlock(): void {
    const k = this.skill;
    // The lock is read again here, since the teacher may have been met after the popup was filled.
    if (k < 0 || !isLocked(k)) return;
    void meetTeacher(k, this).then((granted) => {
      // A refusal leaves the popup open for another try.
      if (granted && this.isValid) void this.node.getComponent(CommonPopup)?.hide();
    });
  }
}
