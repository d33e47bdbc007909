/*
 * Malformed feed values go through the three restore functions and the whole result is compared,
 * so a stray field such as "extra" let through would fail.
 */
import { describe, expect, it } from 'vitest';
import { restoreCourses, restoreMedia, restoreMissing } from './tvApi';

describe('what the feed hands over, read field by field', () => {
  // Ids are turned into text before the empty ones are dropped, so 21 stays as '21' while '' and a
  // missing id both go.
  it.each([
    ['not a list', 'x', []],
    ['odd members dropped', [null, 3, 'a', { id: '' }, { name: 'no id' }], []],
    ['a course without a maximum', [{ id: '07', name: 'T&P1 <b>', short: 'T&P1' }], [{ id: '07', name: 'T&P1 <b>', short: 'T&P1', max: NaN }]],
    ['numbers kept, texts made text', [{ id: 21, name: null, short: 5, max: 300 }], [{ id: '21', name: '', short: '5', max: 300 }]],
  ])('courses: %s', (_, v, out) => expect(restoreCourses(v)).toEqual(out));

  // In a literal, __proto__ sets the prototype, so that name is inherited, not own, and reads as
  // ''; the card itself stays.
  it.each([
    ['none', null, []],
    ['a record, not a list', { name: 'A' }, []],
    ['odd fields', [{ name: 'A <i>', course: 7, extra: 1 }, 'B', { __proto__: { name: 'x' } }], [{ name: 'A <i>', course: '7' }, { name: '', course: '' }]],
  ])('missing cards: %s', (_, v, out) => expect(restoreMissing(v)).toEqual(out));

  it.each([
    ['nothing', undefined, { dorran: [], club: [], photos: [], coming: undefined, logo: '' }],
    [
      'lists keep their addresses only',
      { dorran: ['a.mp4', 3], club: 'c.png', photos: [null, 'p.jpg'], coming: [{ n: 1 }], clubLogo: 'data:image/png;base64,AA' },
      { dorran: ['a.mp4'], club: [], photos: ['p.jpg'], coming: [{ n: 1 }], logo: 'data:image/png;base64,AA' },
    ],
    ['a logo that is no text', { clubLogo: { src: 'x' }, coming: null }, { dorran: [], club: [], photos: [], coming: undefined, logo: '' }],
  ])('media set: %s', (_, v, out) => expect(restoreMedia(v)).toEqual(out));
});
