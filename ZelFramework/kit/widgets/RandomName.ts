import { Component, component, property, random } from '../../../engine';
import { ArrayUtil } from '../../core';

/** Characters of female given names (70). */
export const FEMALE_NAME_POOL =
  '婉静雅淑惠兰芳菲芸莲梅萍蓉薇嫣娟娥婷媛姝妍娴姗倩琳琪瑶璇瑾珊珍玲露霜雪云月秀丽美佳欣悦怡宁馨香蕊蝶燕莺凤霞彩锦绣素清柔含若依语诗韵音晴红紫黛';
/** Characters of male given names (128; eight are shared with the female pool). */
export const MALE_NAME_POOL =
  '伯仲叔季文武德仁义礼智信忠孝廉勇刚毅志远达明亮光辉耀华荣昌盛兴隆泰安康健寿福禄祥瑞吉庆嘉正直平和中英杰俊豪雄伟彦贤良善修齐治国邦家宗承继绍传世永恒常思敬诚谨恭谦温恺铭鸿鹏飞腾骏驰航宇辰星海江河山峰岳松柏桐楠林涛澜浩瀚博轩昂振扬凯胜锋锐钧鼎元云清宁佳若锦秀晴';

/** Makes random Chinese given names: a listed female name, or characters drawn from a pool. */
@component('RandomName')
export class RandomName extends Component {
  @property()
  prefix = '';
  @property({ displayName: '女性名字库' })
  names0 = '';
  @property({ displayName: '从名字库随机的概率' })
  names0Pr = 0.5;

  /** A name of `length` pool characters after `start` (gender 0 female, else male), or a listed female name. */
  getName(length = 2, gender = 0, start = ''): string {
    if (random.next() <= this.names0Pr && this.names0 && gender === 0) {
      return this.prefix + (ArrayUtil.getRandomValue(this.names0.split(',')) ?? '');
    }
    const pool = [...(gender === 0 ? FEMALE_NAME_POOL : MALE_NAME_POOL)];
    let name = start;
    for (let i = 0; i < length; i++) name += pool[Math.floor(random.next() * pool.length)];
    return this.prefix + name;
  }
}
