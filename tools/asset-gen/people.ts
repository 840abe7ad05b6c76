// Who sits for each portrait: the origins, the eight teachers and the ten companions, by their rows.
import { portrait, type Sitter } from './portraits';
import { contestant } from './contestants';

const ORIGINS: [string, Sitter][] = [
  // A life whose origin was never chosen.
  [
    '21000',
    { ground: '#b9a58a', robe: '#8a7a6a', collar: '#e8dcc8', hair: 'long', prop: 'none', backdrop: 'hills' },
  ],
  // 恶毒女主: a marquis's daughter, silk and a fan, jewels in her hair.
  [
    '21001',
    {
      ground: '#8a5a9a',
      robe: '#6a2a5a',
      collar: '#e0b040',
      hair: 'bun',
      prop: 'fan',
      backdrop: 'lattice',
      pin: '#c8323a',
    },
  ],
  // 女将: a general's daughter in a helmet, a sword at her side.
  [
    '21002',
    {
      ground: '#a05a4a',
      robe: '#8a2a1c',
      collar: '#c8ccd4',
      hair: 'helmet',
      prop: 'sword',
      backdrop: 'hills',
    },
  ],
  // 白莲女主: a scholar's daughter in white, a book under the moon.
  [
    '21003',
    {
      ground: '#7aa0b8',
      robe: '#e8e0d0',
      collar: '#7aa0b8',
      hair: 'twin',
      prop: 'book',
      backdrop: 'moon',
      pin: '#f2a0b8',
    },
  ],
];

// In the order of the skills: dance, medicine, music, letters, painting, arms, cooking, the Way.
const TEACHERS: Sitter[] = [
  {
    ground: '#e8a0b0',
    robe: '#b8325a',
    collar: '#f6d0da',
    hair: 'bun',
    prop: 'fan',
    backdrop: 'lattice',
    pin: '#f2d040',
  },
  {
    ground: '#8ab08a',
    robe: '#4a6a3a',
    collar: '#d8c8a0',
    hair: 'topknot',
    prop: 'herbs',
    backdrop: 'hills',
    man: true,
    beard: true,
  },
  {
    ground: '#a0b0d0',
    robe: '#3a4a7a',
    collar: '#d0d8e8',
    hair: 'topknot',
    prop: 'flute',
    backdrop: 'bamboo',
    man: true,
  },
  {
    ground: '#d0c090',
    robe: '#7a5a2a',
    collar: '#f0e4c0',
    hair: 'long',
    prop: 'book',
    backdrop: 'lattice',
    pin: '#4a78b8',
  },
  { ground: '#b0d0d0', robe: '#2a6a7a', collar: '#e0f0f0', hair: 'twin', prop: 'brush', backdrop: 'bamboo' },
  { ground: '#e09070', robe: '#a02c22', collar: '#3b2412', hair: 'helmet', prop: 'spear', backdrop: 'hills' },
  {
    ground: '#e0c080',
    robe: '#c07020',
    collar: '#f6e2c8',
    hair: 'bun',
    prop: 'ladle',
    backdrop: 'clouds',
    pin: '#c8323a',
  },
  {
    ground: '#c0c0c0',
    robe: '#4a4a5a',
    collar: '#e8e8e8',
    hair: 'hood',
    prop: 'whisk',
    backdrop: 'clouds',
    man: true,
    beard: true,
  },
];

// 沈青衣 陆子衿 顾长风 苏婉儿 萧景行 林墨白 温如玉 裴远山 柳如烟 谢云舟
const COMPANIONS: Sitter[] = [
  {
    ground: '#6a9a8a',
    robe: '#2a5a4a',
    collar: '#d8e8e0',
    hair: 'topknot',
    prop: 'sword',
    backdrop: 'bamboo',
    man: true,
  },
  {
    ground: '#c8a0c8',
    robe: '#8a4a8a',
    collar: '#f0e0f0',
    hair: 'hat',
    prop: 'book',
    backdrop: 'lattice',
    man: true,
  },
  {
    ground: '#a08060',
    robe: '#5a3a22',
    collar: '#c8ccd4',
    hair: 'topknot',
    prop: 'spear',
    backdrop: 'hills',
    man: true,
  },
  {
    ground: '#f0b8a0',
    robe: '#d86a5a',
    collar: '#fff0e0',
    hair: 'twin',
    prop: 'fan',
    backdrop: 'moon',
    pin: '#f2d040',
  },
  {
    ground: '#8090b0',
    robe: '#2a3a6a',
    collar: '#e0c060',
    hair: 'hat',
    prop: 'none',
    backdrop: 'clouds',
    man: true,
  },
  {
    ground: '#d8d8c8',
    robe: '#f4f4ec',
    collar: '#3b2412',
    hair: 'long',
    prop: 'brush',
    backdrop: 'bamboo',
    man: true,
  },
  {
    ground: '#e8d090',
    robe: '#b89040',
    collar: '#fff8e0',
    hair: 'topknot',
    prop: 'flute',
    backdrop: 'moon',
    man: true,
  },
  {
    ground: '#9a8a7a',
    robe: '#4a3a2a',
    collar: '#b8322a',
    hair: 'hood',
    prop: 'sword',
    backdrop: 'hills',
    man: true,
    beard: true,
  },
  {
    ground: '#e0a0b8',
    robe: '#a03a6a',
    collar: '#f8e0ea',
    hair: 'bun',
    prop: 'flute',
    backdrop: 'lattice',
    pin: '#d9a441',
  },
  {
    ground: '#90c0d8',
    robe: '#3a7a9a',
    collar: '#f0f8ff',
    hair: 'long',
    prop: 'none',
    backdrop: 'clouds',
    man: true,
  },
];

export function portraitPictures(): Record<string, () => ReturnType<typeof portrait>> {
  const out: Record<string, () => ReturnType<typeof portrait>> = {};
  for (const [id, s] of ORIGINS) out[`textures/role/${id}`] = () => portrait(s);
  TEACHERS.forEach((s, k) => (out[`textures/role/common/${21124 + k}`] = () => portrait(s)));
  COMPANIONS.forEach((s, k) => (out[`textures/role/common/${21101 + k}`] = () => portrait(s)));
  // The contest stage: the player and each rival standing at full length.
  out['textures/role/player'] = () =>
    contestant({
      ground: '',
      robe: '#b8423a',
      collar: '#f3e3c3',
      hair: 'bun',
      prop: 'none',
      backdrop: 'moon',
      pin: '#d9a441',
    });
  out['textures/role/narrator'] = () =>
    contestant({
      ground: '',
      robe: '#4a6a7c',
      collar: '#e8dcc8',
      hair: 'hat',
      prop: 'none',
      backdrop: 'moon',
      man: true,
    });
  COMPANIONS.forEach((s, k) => (out[`textures/role/contest/${21101 + k}`] = () => contestant(s)));
  return out;
}
