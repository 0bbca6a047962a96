import { describe, expect, it } from 'vitest';
import { picturesWithWords } from './formInfo';

describe('pictures with their words', () => {
  it.each([
    ['each picture with its words', { pics: ['a.svg', 'b.svg'], words: ['甲', '乙'] }, [{ src: 'a.svg', words: '甲' }, { src: 'b.svg', words: '乙' }]],
    ['words stay with their picture past one that is left out', { pics: ['a.svg', null, 'c.svg'], words: ['甲', '乙', '丙'] }, [{ src: 'a.svg', words: '甲' }, { src: 'c.svg', words: '丙' }]],
    ['no words sent', { pics: ['a.svg'] }, [{ src: 'a.svg', words: null }]],
    ['fewer words than pictures, or blank ones', { pics: ['a.svg', 'b.svg'], words: [' '] }, [{ src: 'a.svg', words: null }, { src: 'b.svg', words: null }]],
    ['no list of pictures', { pics: 'a.svg', words: ['甲'] }, []],
  ])('%s', (_name, info, expected) => {
    expect(picturesWithWords(info, 'pics', 'words')).toEqual(expected);
  });
});
