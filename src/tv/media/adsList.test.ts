/*
 * Checks how an advert moves up: which order numbers change and how the list then reads. The first
 * table lays the returned changes over the old orders and sorts, since movedUp hands back only
 * changed items; the later tests look at that return value itself.
 */
import { expect, it } from 'vitest';
import { movedUp } from './adsList';
import type { MediaItem } from './media';

const ads = (...orders: (number | undefined)[]): MediaItem[] => orders.map((order, i) => ({ id: `ad-${i}`, kind: 'ad', order }));
const after = (list: MediaItem[], at: number): string[] => {
  const moved = new Map(movedUp(list, at).map((it) => [it.id, it.order]));
  return list
    .map((it) => ({ id: it.id, order: moved.get(it.id) ?? it.order ?? 0 }))
    .sort((a, b) => a.order - b.order)
    .map((it) => it.id);
};

it.each([
  ['the second of two becomes first', [5, 9], 1, ['ad-1', 'ad-0']],
  ['equal orders still move', [7, 7, 7], 2, ['ad-0', 'ad-2', 'ad-1']],
  ['adverts without an order move', [undefined, undefined], 1, ['ad-1', 'ad-0']],
  ['the last of four, orders far apart', [1_000, 2_000, 3_000, 4_000], 3, ['ad-0', 'ad-1', 'ad-3', 'ad-2']],
])('%s', (_, orders, at, ids) => {
  expect(after(ads(...orders), at)).toEqual(ids);
});

it.each([
  ['the first row', 0],
  ['no such row', -1],
  ['past the end', 2],
])('%s moves nothing', (_, at) => {
  expect(movedUp(ads(1, 2), at)).toEqual([]);
});

// Orders 0 to 3 already match the places, so only the swapped pair differs and the other two need
// no write.
it('stores only the adverts whose order changed', () => {
  expect(movedUp(ads(0, 1, 2, 3), 2).map((it) => [it.id, it.order])).toEqual([
    ['ad-1', 2],
    ['ad-2', 1],
  ]);
});
