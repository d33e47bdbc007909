// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { renderTvZrn, tvAskBlackout } from './tvPanel';

const kinds: string[] = [];
// vi.mock is hoisted above the imports, before "kinds" has a value; that works because the array
// is touched inside commit, at call time, and not while the factory runs.
vi.mock('../../core/record/commit', () => ({ commit: (k: string) => void kinds.push(k) }));

// The blackout times carry no zone, so the zone is pinned: NOW is 12:00 UTC, 13:00 in London in
// June, which puts 11:00 and 12:00 in the past and 15:30 still ahead.
process.env.TZ = 'Europe/London';
const NOW = Date.UTC(2025, 5, 14, 12, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout'] });
  setS(blank());
  // Emptied in place, since the mocked commit holds on to this very array.
  kinds.length = 0;
  // The "asked" mark lives here; left over from one case, it would keep tvAskBlackout silent in
  // the next.
  sessionStorage.clear();
  document.body.innerHTML = '<section id="tab-tv"><div class="room">control room</div></section>';
});

afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('.askbox').forEach((b) => b.remove());
});

const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
/**
 * Null when there is no status line at all, which is what the "off" case expects; otherwise the
 * state and the button's label run together, as in "Freezes" + "Reveal results".
 */
const status = () => document.getElementById('tvBlackSt')?.textContent ?? null;

describe('the blackout fieldset', () => {
  it.each([
    ['off', { on: false, at: '2025-06-14T15:30' }, null],
    ['on without a time', { on: true, at: '' }, 'FreezesReveal results'],
    ['on, time to come', { on: true, at: '2025-06-14T15:30' }, 'Freezes 14-06-2025 15:30Reveal results'],
    ['in force', { on: true, at: '2025-06-14T12:00' }, 'TV results frozenReveal results'],
    ['revealed', { on: true, at: '2025-06-14T12:00', revealed: true }, 'RevealedHide again'],
  ])('%s', (_, rec, want) => {
    S.meeting.blackout = rec;
    renderTvZrn();
    expect(status()).toBe(want);
    expect($<HTMLInputElement>('#bOn').checked).toBe(rec.on);
    expect($<HTMLInputElement>('#bAt').value).toBe(rec.at);
  });

  it('is made at the top of the TV tab, above the Web TV box, once', () => {
    renderTvZrn();
    // Stands in for lines Web TV has drawn: the second render replaces #tvBlack alone and adds
    // #tvWeb only when it is absent, so this text must survive.
    $('#tvWeb').textContent = 'Web TV lines';
    renderTvZrn();
    expect([...$('#tab-tv').children].map((c) => c.id || c.className)).toEqual(['tvZrn', 'room']);
    expect([...$('#tvZrn').children].map((c) => c.id)).toEqual(['tvBlack', 'tvWeb']);
    expect($('#tvWeb').textContent).toBe('Web TV lines');
  });

  it('sets the record through its handlers, each committing results', () => {
    renderTvZrn();
    $<HTMLInputElement>('#bOn').click();
    expect(S.meeting.blackout).toEqual({ on: true, revealed: false });
    expect(status()).toBe('FreezesReveal results');
    // Switched on without a time: the time is what to fill in next.
    vi.advanceTimersByTime(50);
    // Fetched after the redraw the click caused, since that replaced the fieldset; the later
    // identity checks against "at" then prove that the change handler did not replace it again.
    const at = $<HTMLInputElement>('#bAt');
    expect(document.activeElement).toBe(at);
    at.value = '2025-06-14T11:00';
    at.dispatchEvent(new Event('change'));
    // The field keeps its focus and its value; the status line alone follows.
    expect(document.activeElement).toBe(at);
    expect(status()).toBe('TV results frozenReveal results');
    // A scripted click() moves no focus, and renderTvZrn returns early while the time field has
    // it, so the field is left first to let the buttons redraw the panel.
    at.blur();
    $<HTMLButtonElement>('#bReveal').click();
    expect(S.meeting.blackout).toMatchObject({ on: true, at: '2025-06-14T11:00', revealed: true });
    $<HTMLButtonElement>('#bHide').click();
    expect(S.meeting.blackout).toMatchObject({ revealed: false });
    // One commit each for the switch, the time, Reveal and Hide.
    expect(kinds).toEqual(['results', 'results', 'results', 'results']);
  });

  it('does not redraw under a half-typed time', () => {
    S.meeting.blackout = { on: true, at: '' };
    renderTvZrn();
    const at = $<HTMLInputElement>('#bAt');
    at.focus();
    // The record now says off, which would remove the status line if drawn; the old line staying
    // shows that the whole render was skipped, not just the field.
    S.meeting.blackout = { on: false, at: '' };
    renderTvZrn();
    expect($('#bAt')).toBe(at);
    expect(status()).toBe('FreezesReveal results');
  });
});

describe('the question on opening the TV tab', () => {
  const title = () => document.querySelector('.askpanel h3')?.textContent ?? null;
  const line = () => document.querySelector('.askline')?.textContent;

  // Columns are the blackout record, the Web TV record and the line. An empty time does not parse,
  // so "on" without one still counts as not set.
  it.each([
    ['not set', {}, {}, 'Not set: every score shows on the TV as it goes in.'],
    ['not set, Web TV streaming', {}, { on: true }, 'Not set: every score shows on the TV and Web TV as it goes in.'],
    ['switched on without a time', { on: true, at: '' }, {}, 'Not set: every score shows on the TV as it goes in.'],
    ['set', { on: true, at: '2025-06-14T15:30' }, { on: true }, 'Set: results freeze 14-06-2025 15:30.'],
  ])('%s', (_, blackout, webtv, want) => {
    S.meeting.blackout = blackout;
    S.meeting.webtv = webtv;
    tvAskBlackout();
    expect(title()).toBe('Important: have you set a results blackout time?');
    expect(line()).toBe(want);
  });

  it('is asked once per visit, under the meeting key', () => {
    tvAskBlackout();
    expect(sessionStorage.getItem('zrn-v1-tvq')).toBe('1');
    // Index 1 is "Yes", which closes the question without moving to the blackout fields; the
    // second call then stops at the stored mark.
    document.querySelector<HTMLButtonElement>('.askpanel button[data-i="1"]')!.click();
    tvAskBlackout();
    expect(title()).toBeNull();
  });

  it('asks nothing when the visit storage fails', () => {
    // The getter itself throws, so merely naming sessionStorage fails; firstAsking catches that
    // and answers false.
    const get = vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('blocked');
    });
    tvAskBlackout();
    get.mockRestore();
    expect(title()).toBeNull();
  });
});
