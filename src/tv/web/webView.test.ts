// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY } from '../../core/club';
import { S } from '../../core/record/state';
import { fakeServer, pushes, streaming } from './webFake';
import { renderWeb } from './webView';
import { webStat } from './webtv';

const commits: string[] = [];
// As on the page, where every commit redraws the fieldset.
vi.mock('../../core/record/commit', () => ({
  // Redrawing inside commit replaces the fieldset's elements in the middle of a handler, so the
  // tests also cover handlers that go on to push after their own control has left the page.
  commit: (k: string) => {
    commits.push(k);
    renderWeb();
  },
}));

// The status line shows local time: 13:05 UTC on 6 June is 14:05 in London under summer time.
// Months count from 0 in Date.UTC, so 5 is June.
process.env.TZ = 'Europe/London';
const AT = Date.UTC(2026, 5, 6, 13, 5);

beforeEach(() => {
  commits.length = 0;
  localStorage.clear();
  fakeServer();
  streaming();
  // The section around the fieldset matters, because renderWeb looks for a hidden ancestor before
  // it draws.
  document.body.innerHTML = '<section id="tab-tv"><div id="tvWeb"></div></section>';
});
afterEach(() => vi.unstubAllGlobals());

const box = () => document.getElementById('tvWeb')!;
/**
 * Asks for label.wtsw rather than any label, so the text of the delay list stays out of the
 * result.
 */
const lines = () => [...box().querySelectorAll('legend, label.wtsw, .wtline')].map((e) => e.textContent!.trim());
/**
 * Writes each chip as its label with + for a scene that is on and - for one that is off, read from
 * aria-pressed.
 */
const chips = () => [...box().querySelectorAll<HTMLElement>('[data-wscene]')].map((c) => `${c.textContent}${c.getAttribute('aria-pressed') === 'true' ? '+' : '-'}`);

describe('the Web TV fieldset', () => {
  // The columns are the stored settings, the meeting's wrap record, the push message, the time of
  // the last push and the lines expected. A message takes the place of the time, so the failed
  // case shows no "updated" although at is set.
  it.each([
    ['off', {}, {}, '', 0, ['Web TV', 'Stream results to the web', 'Shows at zrn.morvane.example/tv. The blackout applies; photos never go.']],
    ['streaming, not sent yet', { on: true }, {}, '', 0, ['Web TV', 'Stream results to the web', 'Live at zrn.morvane.example/tv']],
    ['streaming, sent', { on: true }, {}, '', AT, ['Web TV', 'Stream results to the web', 'Live at zrn.morvane.example/tv · updated 14:05']],
    ['streaming, failed', { on: true }, {}, 'Not sent: Refused.', AT, ['Web TV', 'Stream results to the web', 'Live at zrn.morvane.example/tv · Not sent: Refused.']],
    ['closed down', { on: true }, { closed: '2026-06-07T18:00:00.000Z' }, '', AT, ['Web TV', 'Stream results to the web', 'Off: closed down.']],
  ])('%s', (_, webtv: { on?: boolean }, wrap: { closed?: string }, msg, at, want) => {
    S.meeting.webtv = webtv;
    S.meeting.wrap = wrap;
    Object.assign(webStat, { msg, at });
    renderWeb();
    expect(lines()).toEqual(want);
    const sw = box().querySelector<HTMLInputElement>('#wtOn')!;
    // A closed meeting counts as not streaming even with on stored as true: the box is unchecked
    // and disabled, and neither the delay nor the six chips are drawn.
    const streams = webtv.on === true && !('closed' in wrap);
    expect([sw.checked, sw.disabled, !!box().querySelector('#wtDelay'), chips().length]).toEqual([streams, 'closed' in wrap, streams, streams ? 6 : 0]);
  });

  // webHTML returns early in a sandbox, before any control is built, so there is nothing to click
  // or bind.
  it('in a sandbox says only why not', () => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Ashby', sandbox: true }));
    renderWeb();
    expect(lines()).toEqual(['Web TV', 'Not in a sandbox. Anyone can watch the live results at zrn.morvane.example/tv.']);
    expect(box().querySelector('input, select, button')).toBeNull();
  });

  it('links the public page and shows a failure in the alarm colour', () => {
    Object.assign(webStat, { msg: 'Not sent: <b>x</b>' });
    renderWeb();
    const a = box().querySelector('a')!;
    // The message holds markup on purpose: reading it back as literal text shows that it was
    // escaped, not parsed. The link keeps the scheme and final slash that the visible address
    // drops.
    expect([a.getAttribute('href'), a.target, box().querySelector('.wtbad')!.textContent]).toEqual(['https://zrn.morvane.example/tv/', '_blank', 'Not sent: <b>x</b>']);
  });

  it('with the delay list in use renews only the status line, so the list stays open', () => {
    S.meeting.webtv = { on: true };
    S.meeting.wrap = {};
    Object.assign(webStat, { msg: '', at: 0 });
    renderWeb();
    const list = box().querySelector<HTMLSelectElement>('#wtDelay')!;
    // Focus is what counts as the list being in use: renderWeb looks for an active SELECT inside
    // the fieldset.
    list.focus();
    Object.assign(webStat, { at: AT });
    renderWeb();
    // Compared by identity, since a list rebuilt with the same options would still have closed
    // under the user.
    expect(box().querySelector('#wtDelay')).toBe(list);
    expect(lines()).toContain('Live at zrn.morvane.example/tv · updated 14:05');
  });

  it('draws nothing while the TV tab is hidden', () => {
    document.getElementById('tab-tv')!.hidden = true;
    renderWeb();
    expect(box().innerHTML).toBe('');
  });
});

describe('its delay and chips', () => {
  it('lists the delays and stores the one chosen, pushing at once', async () => {
    S.meeting.webtv = { on: true, delay: 10 };
    renderWeb();
    const sel = box().querySelector<HTMLSelectElement>('#wtDelay')!;
    expect([...sel.options].map((o) => o.text)).toEqual(['None', '2 min after entry', '5 min after entry', '10 min after entry', '15 min after entry', '30 min after entry']);
    expect(box().querySelector('option[selected]')!.textContent).toBe('10 min after entry');
    sel.value = '2';
    // Setting the value from script fires no event, so the change is dispatched by hand. The
    // listener turns the text '2' into a number and stores it only if WEB_DELAYS offers it.
    sel.dispatchEvent(new Event('change'));
    expect([(S.meeting.webtv as { delay: number }).delay, commits]).toEqual([2, ['ui']]);
    // The handler starts the push without waiting for it, so the request may arrive after the
    // commit.
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
  });

  it('switches scenes off and on again, never the last one, pushing each change', async () => {
    S.meeting.webtv = { on: true, off: ['boards', 'agg', 'leaders', 'next'] };
    renderWeb();
    expect(chips()).toEqual(['Latest cards+', 'Leaderboards-', 'Aggregates-', 'Class leaders-', 'Now & next-', 'Running order+']);
    // Looks the chip up afresh on each press, because every commit redraws the fieldset and a
    // button kept from before would no longer be in the page.
    const press = (label: string) => [...box().querySelectorAll<HTMLElement>('[data-wscene]')].find((c) => c.textContent === label)!.click();
    // A push asked for while one is under way is dropped, so each press waits for the last.
    const settled = () => vi.waitFor(() => expect(webStat.busy).toBe(false));
    press('Running order');
    await settled();
    expect(chips().filter((c) => c.endsWith('+'))).toEqual(['Latest cards+']);
    // Switching this one off would make six keys in the off list, as many as there are scenes, so
    // toggleScene returns before it stores, commits or pushes anything.
    press('Latest cards');
    expect(chips().filter((c) => c.endsWith('+'))).toEqual(['Latest cards+']);
    press('Aggregates');
    await settled();
    // Switching 'Running order' off added its key at the end, and switching 'Aggregates' on took
    // its key out, leaving the others in their order.
    expect((S.meeting.webtv as { off: string[] }).off).toEqual(['boards', 'leaders', 'next', 'order']);
    // Three presses give two commits and two pushes, as the refused one leaves no trace. The
    // pushed scenes follow WEB_SCENES order, not the order of the presses.
    expect(commits).toEqual(['ui', 'ui']);
    expect(pushes().map((p) => (p.state as { scenes: string[] }).scenes)).toEqual([['latest'], ['latest', 'agg']]);
  });
});
