/** The launch screen's texts and switches, compiled in. Product settings (names, numbers, links) are deployment values. */
export interface FirstSceneSetting {
  copyRight: {
    name: string;
    number: string;
    show: boolean;
    info1: string;
    info2: string;
    comma: string;
    logo: string;
  };
  age: number;
  display: {
    time: number;
    antiAddiction: boolean;
    copyRight: boolean;
    loading: { on: boolean; bundle: string; path: string };
    pictures: { bundle: string; bg: string };
    tips: { texture: string; audios: string; prefabs: string; end: string };
  };
  loadScene: string;
  privacy: { on: boolean; user_link: string; privacy_link: string };
}

/**
 * The launch setting. `loadScene` names the first scene after launch, for a launch scene whose
 * data names none of its own.
 */
export const first_scene_setting: FirstSceneSetting = {
  copyRight: {
    name: '古代人生工作室',
    number: '2026SR0000000',
    show: true,
    info1: '著作权人',
    info2: '著作权登记号',
    comma: ':',
    logo: 'launch/logo1',
  },
  age: 12,
  display: {
    time: 2,
    antiAddiction: true,
    copyRight: true,
    loading: { on: false, bundle: 'firstScene', path: '' },
    pictures: { bundle: 'launch', bg: '1' },
    tips: {
      texture: '正在加载图片资源',
      audios: '正在加载音频资源',
      prefabs: '正在加载预制体资源',
      end: '即将进入游戏',
    },
  },
  loadScene: 'Game',
  privacy: { on: true, user_link: '', privacy_link: '' },
};
