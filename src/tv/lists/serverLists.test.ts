// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LISTS_EVERY_MS, serverListsSetup, serverListsStart } from './serverLists';
import { FEED_SOURCES, mediaSet } from '../media/media';
import { ZRN_RANK } from './rankings';

const ran = vi.hoisted(() => [] as string[]);
// Each mock records its name as soon as it is called, before its promise settles, so the order can
// be checked right after the start without awaiting.
vi.mock('../media/houseAds', () => ({ refreshDorranAds: async () => void ran.push('ads') }));
vi.mock('./coming', () => ({ refreshComing: async () => void ran.push('coming'), comingList: () => [{ date: '2026-06-01', title: 'B', venue: '' }] }));
vi.mock('./rankings', () => ({ refreshRanking: async () => void ran.push('rank'), ZRN_RANK: { get: () => undefined, info: () => undefined } }));

afterEach(() => {
  vi.useRealTimers();
  // The sources are an array shared through the module; emptying it in place keeps one test's feed
  // out of the next.
  FEED_SOURCES.length = 0;
});

describe('the server lists at start', () => {
  it('refresh in order at once, then every 6 hours', () => {
    vi.useFakeTimers();
    serverListsStart();
    // Taking the names out with splice also empties the record, so the check one millisecond
    // before the 6 hours sees only what ran since.
    expect(ran.splice(0)).toEqual(['ads', 'coming', 'rank']);
    vi.advanceTimersByTime(LISTS_EVERY_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran.splice(0)).toEqual(['ads', 'coming', 'rank']);
  });

  it('feed the coming-soon list to the TV and publish the rankings hook', () => {
    serverListsSetup();
    expect(mediaSet().coming).toEqual([{ date: '2026-06-01', title: 'B', venue: '' }]);
    expect(window.ZRN_RANK).toBe(ZRN_RANK);
  });
});
