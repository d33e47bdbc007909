// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { CKEY } from '../../core/club';
import type { Entry } from '../../core/record/types';
import { adminHTML, isAdminOpen, onAdminPane, openAdmin } from '../../admin/overlay';
import { renderSetup } from '../../admin/setup/setup';
import { OPENC } from '../../admin/setup/coursesSetup';
import { TV_THEME_KEY } from '../../tv/stage/theme';
import { MEDIA } from '../../tv/media/media';
import { pictures } from '../../tv/media/mediaStoreFake';
import { aggResults } from './agg';
import { autoSendHTML, bindAutoSend } from '../../wrapup/publish/autoSend';
import { useAutoSend, useBlackFocus } from './setupMore';

/**
 * Vitest lifts vi.mock above the imports, so the list the toast stub pushes to is made with
 * vi.hoisted, which is lifted as well.
 */
const fake = vi.hoisted(() => ({ toasts: [] as string[] }));
// The fake is fetched by a dynamic import because this factory may run before the static imports
// are ready. The tests read what was stored through `pictures`, from the same module.
vi.mock('idb', async () => (await import('../../tv/media/mediaStoreFake')).idbFake);
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => void fake.toasts.push(t) }));
// The picture redraw itself is tried in a real browser.
vi.mock('../../tv/media/picture', () => ({
  // The stub writes its two arguments into the blob's text, so a test can read back which file was
  // shrunk and to what size: range.jpg at 2400 gives "range.jpg@2400".
  shrinkImage: async (f: File, max: number) => new Blob([`${f.name}@${max}`], { type: 'image/jpeg' }),
}));

// Registered once for the whole run: beforeEach rebuilds the page's elements but not the overlay's
// list of panes, and openAdmin('setup') needs this one to draw.
onAdminPane({ name: 'setup', title: 'Setup', draw: renderSetup });
useAutoSend({ draw: autoSendHTML, bind: bindAutoSend });

/**
 * Looked up afresh on each call, since beforeEach replaces the whole body and a kept element would
 * belong to the previous test's page.
 */
const pane = () => document.getElementById('adm-setup')!;
/**
 * A selector that matches nothing gives null in spite of the type, and the test then fails at the
 * next property it reads. Checks that something is absent therefore call pane().querySelector
 * directly.
 */
const q = <E extends Element = HTMLInputElement>(sel: string) => pane().querySelector<E>(sel)!;
const qa = (sel: string) => [...pane().querySelectorAll<HTMLElement>(sel)];
/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for handlers
 * that wait on promises alone. Work that takes longer needs vi.waitFor, as in the cover photo
 * test.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const more = () => q<HTMLElement>('.setupmore');

/**
 * Answers the question panel. The first wait lets the panel appear after the click that asked for
 * it, the second lets the code waiting for the answer finish. The buttons are sought in the whole
 * document, not just in the setup pane.
 */
async function answer(yes: boolean): Promise<void> {
  await settle();
  document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  await settle();
}

/**
 * Acts as a user editing a field: a boolean sets the tick, a string the value. Setting either from
 * script fires no event, so one is sent by hand.
 */
function change(f: HTMLInputElement | HTMLSelectElement, value: string | boolean): void {
  f.focus();
  if (typeof value === 'boolean') (f as HTMLInputElement).checked = value;
  else f.value = value;
  // Text boxes report while typing, so they get "input"; ticks, selects and other input types get
  // "change". The event bubbles so that a listener on a parent element hears it too.
  f.dispatchEvent(new Event(f instanceof HTMLInputElement && f.type === 'text' ? 'input' : 'change', { bubbles: true }));
}

/**
 * Joins the text of the summary's direct child elements with spaces, so one string checks the
 * title, the count and the button together.
 */
const summary = () => [...q<HTMLElement>('[data-oc="AGG"] > summary').children].map((c) => c.textContent).join(' ');
const pressed = (sel: string) => qa(sel).filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent);

/**
 * Switches on the given events, with the same timings for each course. Keys such as "09" are not
 * array indexes, because of the leading zero, so the object keeps them in the order given. It
 * draws nothing: callers run openAdmin('setup') again afterwards.
 */
function running(courses: Record<string, string[]>): void {
  for (const [cc, on] of Object.entries(courses)) S.courses[cc] = { on, mins: 30, change: 10, two: [] };
}

// Storage, the module-level collections and the record outlive a test, so each is emptied here.
// The record and the page must be in place before openAdmin, which draws from the one into the
// other.
beforeEach(() => {
  localStorage.clear();
  OPENC.clear();
  fake.toasts.length = 0;
  pictures.rows.clear();
  MEDIA.items = [];
  setS(blank());
  // The fixed day gives the challenge tests their default date: 14 June plus 14 days is 28 June
  // 2026.
  S.meeting.days = [{ id: 'D1', label: 'Day 1', date: '2026-06-14', start: '09:00' }];
  document.body.innerHTML = '<button id="adminBtn"></button><div id="admin" hidden>' + adminHTML() + '</div><section id="tab-tv" hidden></section>';
  openAdmin('setup');
});

describe('the results options', () => {
  it('come after the courses of fire in order: aggregates, classification, blackout, report, Web TV, challenges', () => {
    // querySelectorAll returns matches in page order, whichever half of the selector they met, so
    // this list does prove the order of the blocks. ":scope >" keeps headings nested inside a
    // block out of it.
    const heads = [...more().querySelectorAll(':scope > details > summary > b, :scope > fieldset > legend')].map((h) => h.textContent);
    expect(heads).toEqual(['Aggregates', 'Results classification', 'Results blackout', 'After Action Report', 'Web TV', 'Score challenges']);
    expect(pane().querySelector('fieldset.courses ~ .setupmore')).not.toBeNull();
  });
});

describe('the Aggregates block', () => {
  it('sums up the defaults; with none it offers "Add aggregate", which opens the block and adds one with the fall-back on', () => {
    expect(summary()).toBe('Aggregates No aggregates Add aggregate');
    q<HTMLElement>('summary [data-aggadd]').click();
    // An aggregate added by hand starts with the fall-back on, unlike the ready-made ones, which
    // the next test shows with fb false.
    expect(S.meeting.aggs).toEqual([{ name: '', codes: [], fb: true }]);
    expect(q<HTMLDetailsElement>('[data-oc="AGG"]').open).toBe(true);
    expect(summary()).toBe('Aggregates 1 aggregate in competition 1');
  });

  it('a chip press stores the list shown, then adds the code in text order or takes it out; the tooltip names the event', () => {
    running({ '09': ['0902'], '07': ['0702', '0701'], '05': ['0501'] });
    openAdmin('setup');
    expect(summary()).toBe('Aggregates 2 aggregates in competition 2');
    // The two aggregates on show are worked out from the switched-on events. Nothing is stored
    // until somebody changes one.
    expect(S.meeting.aggs).toBeUndefined();
    const chip = q<HTMLElement>('[data-aggi="0"][data-aggc="0702"]');
    expect([chip.title, chip.getAttribute('aria-pressed')]).toEqual(['Timed & Precision 1 GRCF', 'true']);
    chip.click();
    // The press stores both defaults and takes 0702 out of the first. The second keeps its own
    // order, 0701 before 0501, so just the pressed aggregate is put in text order.
    expect(S.meeting.aggs).toEqual([{ name: 'GRCF Aggregate', codes: ['0902'], fb: false }, { name: 'GRSB Aggregate', codes: ['0701', '0501'], fb: false }]);
    q<HTMLElement>('[data-aggi="0"][data-aggc="0501"]').click();
    expect((S.meeting.aggs as { codes: string[] }[])[0].codes).toEqual(['0501', '0902']);
    // The chips keep their own order on the page, 0902 before 0501, although the stored codes now
    // run 0501, 0902.
    expect(pressed('[data-aggi="0"]')).toEqual(['0902', '0501']);
  });

  it('a name is stored as typed without a redraw; the GRCF Classic switch shows only with a GRCF event', () => {
    running({ '07': ['0702', '0701'], '09': ['0902', '0901'] });
    openAdmin('setup');
    const box = q('[data-aggname="1"]');
    change(box, 'Rifle Trophy');
    // toBe compares the element itself: a redraw would have put a new box here and taken the focus
    // from the person typing.
    expect(q('[data-aggname="1"]')).toBe(box);
    expect((S.meeting.aggs as { name: string }[]).map((a) => a.name)).toEqual(['GRCF Aggregate', 'Rifle Trophy']);
    // Naming aggregates yields no results by itself; this test adds no entries or cards.
    expect(aggResults()).toEqual([]);
    // The attribute holds the aggregate's place in the list, so the switch is drawn for the first
    // one and not for "Rifle Trophy".
    expect(qa('[data-aggfb]').map((s) => s.dataset.aggfb)).toEqual(['0']);
    change(q('[data-aggfb="0"]'), true);
    expect((S.meeting.aggs as { fb: boolean }[]).map((a) => a.fb)).toEqual([true, false]);
  });

  it('Remove deletes one; "By gun type" returns to the defaults', () => {
    running({ '07': ['0702'], '09': ['0902'] });
    openAdmin('setup');
    q<HTMLElement>('[data-aggrm="0"]').click();
    // An empty list is a choice of its own, "no aggregates", and differs from a missing one, which
    // brings the defaults back.
    expect(S.meeting.aggs).toEqual([]);
    expect(summary()).toBe('Aggregates No aggregates Add aggregate');
    q<HTMLElement>('[data-agggun]').click();
    // Tested with "in" because the key itself must go; toEqual would treat a key set to undefined
    // as absent.
    expect('aggs' in S.meeting).toBe(false);
    expect(summary()).toBe('Aggregates 1 aggregate in competition 1');
  });

  it('a stored code whose event is switched off has no chip and stays in the aggregate', () => {
    running({ '07': ['0702'] });
    S.meeting.aggs = [{ name: 'Old', codes: ['0702', '0902'], fb: false }];
    openAdmin('setup');
    expect(qa('[data-aggc]').map((c) => c.dataset.aggc)).toEqual(['0702']);
    // The press must edit the stored codes and not rebuild them from the chips drawn, or 0902,
    // which has no chip, would be lost.
    q<HTMLElement>('[data-aggc="0702"]').click();
    expect(S.meeting.aggs).toEqual([{ name: 'Old', codes: ['0902'], fb: false }]);
  });
});

describe('results classification', () => {
  // An entrant in two events; `kl` holds the class letters by event code, and a code left out has
  // no letter yet.
  const classed = (kl: Record<string, string> = {}): Entry => ({ id: 'a', name: 'A', grid: '', club: '', events: [{ code: '0702', day: 'D1' }, { code: '0902', day: 'D1' }], kl });

  it('by gun type shows the two chips and the places choice only; by class the merges, the fix button and its note', () => {
    expect(pressed('[data-pby]')).toEqual(['By gun type']);
    expect([...q<HTMLSelectElement>('#pPlaces').options].map((o) => o.text)).toEqual(['Handbook (by entries)', 'Top 1', 'Top 2', 'Top 3', 'Top 4', 'Top 5']);
    expect(pane().querySelector('#pFix, [data-pmerge]')).toBeNull();
    q<HTMLElement>('[data-pby="class"]').click();
    expect(S.meeting.prizes).toEqual({ by: 'class' });
    expect(pressed('[data-pby]')).toEqual(['By gun type and class']);
    expect([q<HTMLElement>('#pFix').textContent, q<HTMLElement>('#pFix').nextElementSibling!.textContent]).toEqual(['Fix classes now', 'Set each class in Entries › Edit']);
    change(q('[data-pmerge="DC"]'), true);
    change(q<HTMLSelectElement>('#pPlaces'), '3');
    // The select hands over the text "3" but the number 3 is stored, and toEqual tells the two
    // apart.
    expect(S.meeting.prizes).toEqual({ by: 'class', merge: { DC: true }, places: 3 });
  });

  it.each([
    ['with progress data', true, 'Classes follow the classification card until fixed'],
    ['without', false, 'Set each class in Entries › Edit'],
  ])('the note before fixing, %s', (_what, prog, note) => {
    // The note depends on whether the progress data is there, not on what it holds: the stub's
    // `get` returns null throughout. It is put back at the end because beforeEach does not reset
    // window.
    window.ZRN_PROG = prog ? { get: () => null } : undefined;
    S.meeting.prizes = { by: 'class' };
    openAdmin('setup');
    expect(q<HTMLElement>('#pFix').nextElementSibling!.textContent).toBe(note);
    window.ZRN_PROG = undefined;
  });

  it('fixing keeps hand-set letters and gives the rest U, with the date', async () => {
    S.meeting.prizes = { by: 'class' };
    S.entries = [classed({ '0702': 'A' })];
    openAdmin('setup');
    q<HTMLElement>('#pFix').click();
    await settle();
    // A first fix fills gaps: 0702 keeps its A, and 0902, with no letter and no progress data to
    // go by, becomes U. No question is asked.
    expect(S.entries[0].kl).toEqual({ '0702': 'A', '0902': 'U' });
    expect(fake.toasts).toEqual(['Classes fixed for this meeting.']);
    expect(q<HTMLElement>('#pFix').textContent).toBe('Fix classes again');
    expect(q<HTMLElement>('#pFix').nextElementSibling!.textContent).toMatch(/^Classes fixed \d\d-\d\d-\d{4}$/);
  });

  it.each([
    ['No changes nothing', false, { '0702': 'A', '0902': 'X' }, '2026-06-01', []],
    ['Yes replaces every letter, hand-set ones too: without progress data all U', true, { '0702': 'U', '0902': 'U' }, 'today', ['Classes fixed for this meeting.']],
  ])('fixing again asks first: %s', async (_what, yes, kl, snapAt, toasts) => {
    // A stored `snapAt` is what makes this a repeat, and so brings up the question.
    S.meeting.prizes = { by: 'class', snapAt: '2026-06-01' };
    S.entries = [classed({ '0702': 'A', '0902': 'X' })];
    openAdmin('setup');
    q<HTMLElement>('#pFix').click();
    await settle();
    expect(document.querySelector('.askpanel')?.textContent).toContain('Fix classes again? Classes set by hand are replaced.');
    await answer(yes);
    expect(S.entries[0].kl).toEqual(kl);
    // "today" in the table stands for the day of the run, taken from toISOString and therefore the
    // UTC day.
    expect((S.meeting.prizes as { snapAt: string }).snapAt).toBe(snapAt === 'today' ? new Date().toISOString().slice(0, 10) : snapAt);
    expect(fake.toasts).toEqual(toasts);
  });
});

describe('the blackout, the report, Web TV and challenges', () => {
  const pill = () => q<HTMLElement>('.pblack .pill');

  // The years 2099 and 2020 lie far to either side of the present, so the real clock serves. The
  // last case has the same past time as the one before it and shows that `revealed` wins.
  it.each([
    ['off', {}, 'Not set', true],
    ['on, time to come', { on: true, at: '2099-06-14T15:30' }, 'Freezes 14-06-2099 15:30', false],
    ['on, in force', { on: true, at: '2020-06-14T15:30' }, 'TV results frozen', false],
    ['revealed', { on: true, at: '2020-06-14T15:30', revealed: true }, 'Revealed', false],
  ])('the blackout pill: %s', (_what, blackout, text, warn) => {
    S.meeting.blackout = blackout;
    openAdmin('setup');
    expect([pill().textContent, pill().classList.contains('pwarn')]).toEqual([text, warn]);
  });

  it('"Set it in TV" closes the overlay, shows the TV tab and brings its blackout switch into view', () => {
    const focus = vi.fn();
    useBlackFocus(focus);
    q<HTMLElement>('#pBlack').click();
    expect([isAdminOpen(), document.getElementById('tab-tv')!.hidden, S.ui.tab, focus.mock.calls.length]).toEqual([false, false, 'tv', 1]);
  });

  it('the report look offers the six looks, the TV\'s marked; picking the TV\'s own leaves the choice unset', () => {
    // The TV's look lives in localStorage and is read while drawing, so it is set before the pane
    // is opened again.
    localStorage.setItem(TV_THEME_KEY, 'nra');
    openAdmin('setup');
    const look = q<HTMLSelectElement>('#pLook');
    expect([...look.options].map((o) => o.text)).toEqual(['Morvane', 'Broadcast', 'NRA (TV)', 'Ski Sunday', 'Riviera', 'Dustrumble']);
    // The option drawn selected (the test page's select misreads a later selected option).
    expect([...look.options].filter((o) => o.hasAttribute('selected')).map((o) => o.value)).toEqual(['nra']);
    change(look, 'west');
    expect(S.meeting.wrap).toEqual({ theme: 'west' });
    // Choosing the look the TV already has removes the stored theme instead of saving "nra".
    change(look, 'nra');
    expect(S.meeting.wrap).toEqual({});
  });

  it('a cover photo is shrunk to 2400 pixels and kept as the "cover" item; the button then reads "Change cover photo"', async () => {
    expect(q<HTMLElement>('.preport .filebtn').textContent).toBe('Cover photo');
    const input = q('#pCover');
    // Script cannot put a plain array into a file input's `files`, so the property is redefined on
    // this one element. change() would not do here, as a file input refuses a value set from
    // script.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'range.jpg', { type: 'image/jpeg' })], configurable: true });
    input.dispatchEvent(new Event('change'));
    // Shrinking and storing take several asynchronous steps; the toast marks their end, so the
    // kept item is read after it.
    await vi.waitFor(() => expect(fake.toasts).toEqual(['Saved.']));
    const kept = pictures.rows.get('cover')!;
    expect([kept.kind, kept.name, await (kept.blob as Blob).text()]).toEqual(['cover', 'range.jpg', 'range.jpg@2400']);
    expect(q<HTMLElement>('.preport .filebtn').textContent).toBe('Change cover photo');
  });

  it('Web TV shows the switch as "Stream results to web", without the delay or scene chips', () => {
    S.meeting.webtv = { on: true };
    openAdmin('setup');
    const web = q<HTMLElement>('.setupmore fieldset.webtv');
    expect(web.querySelector('label.wtsw')!.textContent!.trim()).toBe('Stream results to web');
    expect(web.querySelector('#wtOnSetup')).not.toBeNull();
    expect(web.querySelector('#wtOn, #wtDelay, [data-wscene]')).toBeNull();
  });

  it('in a sandbox Web TV says only why not', () => {
    // The sandbox flag is read from localStorage when the pane is drawn, hence the second
    // openAdmin.
    localStorage.setItem(CKEY, JSON.stringify({ sandbox: true }));
    openAdmin('setup');
    expect(q<HTMLElement>('.setupmore fieldset.webtv').querySelector('input')).toBeNull();
  });

  it('the challenge date shows the default 14 days on and stores a change; clearing it goes back to the default', () => {
    const box = q('#pChal');
    expect(box.value).toBe('2026-06-28');
    change(box, '2026-07-05');
    expect(S.meeting.wrap).toEqual({ challenge: '2026-07-05' });
    change(box, '');
    // Clearing the box removes the key and stores no empty date, so the default is worked out
    // again.
    expect(S.meeting.wrap).toEqual({});
  });

  describe('the automatic send under the challenge date', () => {
    const note = () => q<HTMLElement>('.pchal .autosend .note').textContent;

    // The "on" case stores its own closing date, which the note shows in place of the default. In
    // the "sent" case the switch is still on, but the note gives the day of sending.
    it.each([
      ['off', {}, 'GRID, event and score only', false],
      ['on', { autoSend: true, challenge: '2026-07-05' }, 'Sends after 05-07-2026, the next time ZRN is open and online', true],
      ['sent', { autoSend: true, sent: '2026-07-06T08:00:00.000Z' }, 'Sent 06-07-2026', true],
    ])('the switch wAuto2 and its note: %s', (_what, wrap, text, on) => {
      S.meeting.wrap = wrap;
      openAdmin('setup');
      expect([q('.pchal #wAuto2').checked, q<HTMLElement>('.pchal label.tick').textContent!.trim(), note()]).toEqual([
        on,
        'Send the scores to GR Stats Admin when challenges close',
        text,
      ]);
    });

    // After No, `wrap` is still undefined: the tick alone stores nothing, and the box is put back
    // to match the record.
    it.each([
      ['No unticks it and changes nothing', false, undefined, false],
      ['Yes switches it on', true, { autoSend: true }, true],
    ])('ticking asks with the closing date: %s', async (_what, yes, wrap, ticked) => {
      change(q('#wAuto2'), true);
      await settle();
      expect(document.querySelector('.askpanel')?.textContent).toContain('Send the scores to GR Stats Admin automatically after 28-06-2026?');
      await answer(yes);
      expect([S.meeting.wrap, q('#wAuto2').checked]).toEqual([wrap, ticked]);
    });

    it('unticking asks nothing; in a sandbox only the note shows', async () => {
      S.meeting.wrap = { autoSend: true };
      openAdmin('setup');
      change(q('#wAuto2'), false);
      await settle();
      // Switching off stores false and keeps the key, unlike the look and the challenge date,
      // whose keys are removed.
      expect([document.querySelector('.askpanel'), S.meeting.wrap]).toEqual([null, { autoSend: false }]);
      localStorage.setItem(CKEY, JSON.stringify({ sandbox: true }));
      openAdmin('setup');
      expect([pane().querySelector('#wAuto2'), q<HTMLElement>('.pchal .autosend').textContent]).toEqual([null, "Sandbox: scores don't go to GR Stats Admin."]);
    });
  });
});
