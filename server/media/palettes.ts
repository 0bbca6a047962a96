// Colour schemes of the demo halls: each hall keeps one so its photos, long images and
// panorama look like the same room.

export interface Palette {
  name: string;
  wallTop: string;
  wallBottom: string;
  ceiling: string;
  floor: string;
  aisle: string;
  drape: string;
  accent: string;
  cloth: string;
  flowers: readonly string[];
  light: string;
  /** Dark rooms get white captions and starry ceilings. */
  dark: boolean;
}

export const PALETTES: readonly Palette[] = [
  {
    name: '香槟金',
    wallTop: '#f6e7d3', wallBottom: '#e6c9a4', ceiling: '#4a3a30', floor: '#8a5a44', aisle: '#f6e9d8',
    drape: '#f0d9c0', accent: '#c79a5b', cloth: '#fffaf2',
    flowers: ['#f6c1c7', '#fff3f0', '#e88fa0', '#f9dfa5'], light: '#ffe7b3', dark: false,
  },
  {
    name: '蔷薇粉',
    wallTop: '#fbe3e8', wallBottom: '#eec0cb', ceiling: '#4a2c3a', floor: '#7b3f52', aisle: '#fff0f3',
    drape: '#f7d0da', accent: '#d9738f', cloth: '#fff7f9',
    flowers: ['#ffffff', '#f7a8b8', '#e0527a', '#ffd6e0'], light: '#ffe3ea', dark: false,
  },
  {
    name: '晴空蓝',
    wallTop: '#e3f0fb', wallBottom: '#b9d5ef', ceiling: '#1f3350', floor: '#2e4a6b', aisle: '#eef6ff',
    drape: '#d5e6f7', accent: '#5b8fd1', cloth: '#f7fbff',
    flowers: ['#ffffff', '#bcd9ff', '#8fb8ee', '#f3e6ff'], light: '#e8f4ff', dark: false,
  },
  {
    name: '薰衣草',
    wallTop: '#ece4fb', wallBottom: '#cbbaf0', ceiling: '#2c2448', floor: '#4b3b74', aisle: '#f5f0ff',
    drape: '#dccff5', accent: '#7d5fd0', cloth: '#fbf9ff',
    flowers: ['#ffffff', '#d7c2ff', '#a98bf0', '#ffd9f0'], light: '#f1e8ff', dark: false,
  },
  {
    name: '森林绿',
    wallTop: '#e8f3e6', wallBottom: '#c3dfbd', ceiling: '#23392c', floor: '#3f6b4b', aisle: '#f6fbf2',
    drape: '#dcefd6', accent: '#5e9c6a', cloth: '#fbfdf8',
    flowers: ['#ffffff', '#f7d9e3', '#f5b3c4', '#fff2b3'], light: '#f4ffe8', dark: false,
  },
  {
    name: '星空夜',
    wallTop: '#2f3466', wallBottom: '#1b1d3a', ceiling: '#0d0f24', floor: '#34305e', aisle: '#e8e4ff',
    drape: '#3f3f7a', accent: '#c9a7ff', cloth: '#f4f1ff',
    flowers: ['#ffffff', '#c9b8ff', '#8ea8ff', '#ffd2f0'], light: '#fff4d6', dark: true,
  },
  {
    name: '中式红',
    wallTop: '#f7d9cf', wallBottom: '#e6a293', ceiling: '#5a1a1a', floor: '#8c2323', aisle: '#c8332f',
    drape: '#e9b7a6', accent: '#d4a546', cloth: '#fff4ec',
    flowers: ['#e03a3a', '#f7c35a', '#fff0e0', '#f28a6a'], light: '#ffe0a8', dark: false,
  },
  {
    name: '象牙白',
    wallTop: '#fbf7ef', wallBottom: '#eadcc2', ceiling: '#e6d8bd', floor: '#cdb48f', aisle: '#ffffff',
    drape: '#f4ead8', accent: '#b8924d', cloth: '#ffffff',
    flowers: ['#ffffff', '#f3e1c2', '#e9b9a7', '#d8e6c8'], light: '#fff8e6', dark: false,
  },
];

export const paletteFor = (index: number): Palette => PALETTES[index % PALETTES.length]!;
