/*
 * Runs readWeddingCaseDetail over two tables: inputs it must accept, with the fields they yield,
 * and inputs it must refuse, with the message that names the key. Together they pin down which
 * keys may be missing or null and which wrong types are tolerated.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { RecordError } from './json';
import { readWeddingCaseDetail } from './weddingCaseDetail';

/**
 * The name follows from the id, so hall(3) and hall(4) differ in two fields and a mix-up of the
 * halls would show.
 */
const hall = (productId: number) => ({ productId, productName: `厅${productId}`, hotelName: '酒店' });

describe('a case detail as the case pages read it', () => {
  it.each<[string, JsonObject, object]>([
    ['only a title', { title: '草坪' }, { title: '草坪', text: '', coverArr: [], videoUrl: null, liked: false, hall: null }],
    [
      'null optional keys',
      { title: '草坪', text: null, coverArr: null, videoUrl: null, userInterest: null, productArr: null },
      { text: '', coverArr: [], videoUrl: null, liked: false, hall: null },
    ],
    ['an empty hall list', { title: '草坪', productArr: [] }, { hall: null }],
    ['two halls: the first', { title: '草坪', productArr: [hall(3), hall(4)] }, { hall: hall(3) }],
    // Only the first hall is shown, so only it must be readable.
    ['a broken second hall', { title: '草坪', productArr: [hall(3), { productId: 'x' }] }, { hall: hall(3) }],
    ['liked', { title: '草坪', userInterest: '1' }, { liked: true }],
    ['"0" is not liked', { title: '草坪', userInterest: '0' }, { liked: false }],
    ['the number 1 is not the text "1"', { title: '草坪', userInterest: 1 }, { liked: false }],
    ['photos in order', { title: '草坪', coverArr: ['b.jpg', 'a.jpg'] }, { coverArr: ['b.jpg', 'a.jpg'] }],
    ['a video', { title: '草坪', videoUrl: 'https://v/case.mp4' }, { videoUrl: 'https://v/case.mp4' }],
  ])('%s', (_name, data, expected) => {
    // toMatchObject compares just the keys a row names, so a row about liked can ignore the rest.
    // Arrays must still agree in length and order, which is what makes the photo row meaningful.
    expect(readWeddingCaseDetail(data)).toMatchObject(expected);
  });

  // The input is typed unknown because the first row passes an array, not an object. The nested
  // hall row expects productArr[0].productName, so an error raised inside ProductDigest has to be
  // renamed to its place in the case.
  it.each<[string, unknown, string]>([
    ['no object', ['草坪'], 'WeddingCaseDetail: expected a JSON object'],
    ['no title', { text: '正文' }, 'WeddingCaseDetail.title: expected a string'],
    ['a title that is no text', { title: 5 }, 'WeddingCaseDetail.title: expected a string'],
    ['a text that is no text', { title: '草坪', text: ['a'] }, 'WeddingCaseDetail.text: expected a string'],
    ['photos that are no list', { title: '草坪', coverArr: 'a.jpg' }, 'WeddingCaseDetail.coverArr: expected a list'],
    ['a photo that is no text', { title: '草坪', coverArr: ['a.jpg', 2] }, 'WeddingCaseDetail.coverArr[1]: expected a string'],
    ['halls that are no list', { title: '草坪', productArr: {} }, 'WeddingCaseDetail.productArr: expected a list'],
    ['a first hall without a name', { title: '草坪', productArr: [{ productId: 3, hotelName: '酒店' }] }, 'WeddingCaseDetail.productArr[0].productName: expected a string'],
    ['a video address that is no text', { title: '草坪', videoUrl: 7 }, 'WeddingCaseDetail.videoUrl: expected a string'],
  ])('%s fails, naming the key', (_name, data, message) => {
    // The reader runs twice because one toThrow checks one thing: first the error class, then the
    // text. A string argument matches as a substring.
    expect(() => readWeddingCaseDetail(data)).toThrow(RecordError);
    expect(() => readWeddingCaseDetail(data)).toThrow(message);
  });
});
