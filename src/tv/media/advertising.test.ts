// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { renderAdvertising } from './advertising';
import { COMING_KEY } from '../lists/coming';
import { MEDIA } from './media';
import { syncFeedUrls } from './feedUrls';

/**
 * vi.mock is lifted above the imports, so the array its factory's commit writes to is hoisted with
 * it. Each commit leaves its kind here, which lets a test check both the number and the kind.
 */
const commits = vi.hoisted(() => [] as string[]);
vi.mock('../../core/record/commit', () => ({ commit: (kind: string) => void commits.push(kind) }));

let pane: HTMLElement;
let setMedia: ReturnType<typeof vi.fn<(m: unknown) => void>>;
/**
 * Looks in the pane of the running test at each call. The cast hides null, so a selector that
 * matches nothing shows up as a TypeError where the element is used.
 */
const $ = <T extends HTMLElement>(sel: string) => pane.querySelector<T>(sel) as T;

beforeEach(() => {
  setS(blank());
  S.meeting.name = 'Spring Open 2025';
  commits.length = 0;
  localStorage.clear();
  // MEDIA is one module-level object shared by all the tests here, so adverts set by one would
  // otherwise show up in the next.
  MEDIA.items = [];
  setMedia = vi.fn<(m: unknown) => void>();
  window.ZRN_TV = { setMedia };
  pane = document.createElement('section');
  document.body.append(pane);
});
afterEach(() => {
  pane.remove();
  vi.useRealTimers();
});

describe('Coming soon', () => {
  it('suggests next year\'s name without storing it', () => {
    renderAdvertising(pane);
    expect($<HTMLInputElement>('#csName').value).toBe('Spring Open 2026');
    expect($<HTMLInputElement>('#csOn').checked).toBe(true);
    // Drawing must leave the record alone: 2026 stands in the field's value, while the meeting
    // still has no ads section.
    expect(S.meeting.ads).toBeUndefined();
  });

  it('stores every key of the name but feeds the TV once typing stops', () => {
    vi.useFakeTimers();
    renderAdvertising(pane);
    const name = $<HTMLInputElement>('#csName');
    // The keys fall at 0, 200 and 400 ms, each inside the 300 ms wait, so each restarts it. The
    // loop ends 200 ms after the last key with nothing fed, and the 100 ms added below complete
    // the wait.
    for (const v of ['A', 'Au', 'Aut']) {
      name.value = v;
      name.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(200);
    }
    expect([S.meeting.ads, commits, setMedia.mock.calls.length]).toEqual([{ nextName: 'Aut' }, ['ui', 'ui', 'ui'], 0]);
    vi.advanceTimersByTime(100);
    expect(setMedia).toHaveBeenCalledOnce();
  });

  it.each([
    ['switching coming soon off', '#csOn', (el: HTMLInputElement) => (el.checked = false), { coming: false }],
    ['clearing the date', '#csDate', (el: HTMLInputElement) => (el.value = ''), { nextDate: '' }],
  ])('%s is stored, committed and fed at once', (_, sel, change, ads) => {
    // The stored date gives the second case something to clear. In the first it stays beside
    // coming: false, which is why the check uses toMatchObject.
    S.meeting.ads = { nextDate: '2026-05-01' };
    renderAdvertising(pane);
    const el = $<HTMLInputElement>(sel);
    change(el);
    el.dispatchEvent(new Event('change'));
    expect(S.meeting.ads).toMatchObject(ads);
    expect([commits, setMedia.mock.calls.length]).toEqual([['ui'], 1]);
  });

  // A cached calendar without items reads the same as no cache, even though it has an updated
  // date.
  it.each([
    [{ items: [{ date: '2026-07-01', title: 'Summer', venue: 'Bisley' }], updated: '2026-06-14T08:00:00Z' }, 'Calendar updated 14-06-2026'],
    [{ items: [], updated: '2026-06-14' }, 'Calendar loads when online'],
    [null, 'Calendar loads when online'],
  ])('the calendar note for %j', (cal, note) => {
    if (cal) localStorage.setItem(COMING_KEY, JSON.stringify(cal));
    renderAdvertising(pane);
    expect($('.adscoming .note').textContent).toBe(note);
  });
});

describe('Your adverts', () => {
  it('lists the adverts in order with their switches, the first without "Up"', () => {
    // Puts the blob's type into the address, so ad-2 is held as blob:video/mp4#.mp4.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => `blob:${(b as Blob).type}`);
    MEDIA.items = [
      { id: 'ad-1', kind: 'ad', name: '<b>Sponsor</b>.jpg', type: 'image/jpeg', blob: new Blob(['a'], { type: 'image/jpeg' }) },
      { id: 'photo-1', kind: 'photo', name: 'photo.jpg' },
      { id: 'ad-2', kind: 'ad', name: 'clip.mp4', type: 'video/mp4', on: false, blob: new Blob(['v'], { type: 'video/mp4' }) },
    ];
    // The items are set by hand, so their feed addresses have to be made before the pane is drawn.
    syncFeedUrls(MEDIA.items);
    renderAdvertising(pane);
    // The name is read back as text, so the tags in it must have been escaped. The photo gets no
    // row, and ad-1, which has no "on" field, counts as on.
    const rows = [...pane.querySelectorAll<HTMLElement>('.adrow')].map((r) => [
      r.querySelector('.adname')?.textContent,
      r.querySelector<HTMLInputElement>('[data-adshow]')?.checked,
      r.querySelector<HTMLButtonElement>('[data-adup]')?.disabled,
      r.querySelector('img, video')?.tagName,
    ]);
    expect(rows).toEqual([
      ['<b>Sponsor</b>.jpg', true, true, 'IMG'],
      ['clip.mp4', false, false, 'VIDEO'],
    ]);
  });

  it('says "None yet." without adverts', () => {
    renderAdvertising(pane);
    expect($('.adnone').textContent).toBe('None yet.');
  });
});
