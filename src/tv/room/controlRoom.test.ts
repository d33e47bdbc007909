// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startControlRoom } from './controlRoom';
import { DEFAULT_BG } from './defaultBg';
import { CH, type ProgramMessage } from '../stage/channelMessage';
import type { AirTimers } from '../scenes/interlude';
import type { Room } from './room';
import { BG_KEY, BG_NONE, BG_SET, setBg, VEIL_KEY } from './roomBackground';
import { BG_START } from './roomHTML';
import { label } from '../scenes/sceneLabel';
import type { PullFetch } from '../feed/sheetPull';
import type { TvRow } from '../feed/tvCourses';

/**
 * Both rows share one course but differ in class, so the class shown and the list of competitors
 * can be told apart in the tests below.
 */
const ROWS: TvRow[] = [
  { ts: 1, name: 'Ann Archer', club: 'Hill', cls: 'GRCF', comp: '07', score: 290, x: 12 },
  { ts: 2, name: 'Ben Bolt', club: 'Vale', cls: 'LBP', comp: '07', score: 280, x: 9 },
];
const COURSES = [{ id: '07', name: 'Timed & Precision 1', short: 'T&P1', max: 300 }];
/**
 * The sheet's only competitor is not in `ROWS`, so a name on screen tells which source it came
 * from.
 */
const SHEET_CSV = 'Timestamp,Name,Class,Match,Score,Xs\n02/10/2026 14:03:22,Cara Cole,GRCF,T&P1,277,8\n';

/** Timers the test runs by hand: nothing fires unless asked. */
function handTimers() {
  const later: (() => void)[] = [];
  // `after` ignores the delay and only queues the callback; `every` never fires and hands back a
  // cancel function that does nothing.
  const timers: AirTimers = { after: (fn) => void later.push(fn), every: () => () => undefined };
  // `splice(0)` empties the queue before the callbacks run, so anything they schedule waits for
  // the next `runLater`.
  return { timers, runLater: () => later.splice(0).forEach((fn) => fn()) };
}

/** Past the next frame, when On air has gone to the output window. */
const aFrame = () => new Promise((done) => setTimeout(done, 80));

const sheetFetch: PullFetch = async () => ({ ok: true, status: 200, text: async () => SHEET_CSV });

function start(stored: Record<string, string> = {}): Room {
  // Storage is emptied before the test's own settings go in, and both come before the room starts,
  // because the room reads its settings at start.
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  document.body.innerHTML = '<section id="tab-tv"></section>';
  // The timers made here are not handed out, so a room from `start` never sees a delayed callback
  // fire. Tests that must end an interlude build the room themselves and keep hold of `runLater`.
  return startControlRoom(window, { timers: handTimers().timers, fetch: sheetFetch })!;
}

/** Counts the drawings of each monitor from now on. */
function draws(room: Room) {
  // The spies still call the real `show`, so the monitors go on drawing. Drawings made before this
  // point, such as those at start, are not counted.
  const pv = vi.spyOn(room.pvMon, 'show');
  const pg = vi.spyOn(room.pgMon, 'show');
  return () => ({ pv: pv.mock.calls.length, pg: pg.mock.calls.length });
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const tv = () => window.ZRN_TV!;

beforeEach(() => {
  // The window outlives each test, so hooks left by an earlier room are removed; a test can then
  // only reach the hooks its own room has set.
  delete window.ZRN_TV;
  delete window.ZRN_TV_PHDIR;
});
afterEach(() => vi.restoreAllMocks());

describe('window interface', () => {
  it('redraws for a new missing list or blackout flag only', () => {
    const room = start();
    const n = draws(room);
    const missing = [{ name: 'Ann <b>Archer</b>', course: 'T&P1' }];
    tv().setMissing!(missing);
    // A fresh array with the same entry must count as no change, so the list is compared by
    // content and not by reference.
    tv().setMissing!([...missing]);
    expect(n()).toEqual({ pv: 1, pg: 1 });
    expect(room.air.pg.missing).toEqual(missing);
    tv().setMissing!(null);
    expect(n()).toEqual({ pv: 2, pg: 2 });

    // False is already in force at start, so this draws nothing. Only the first of the two `true`
    // calls below does, which takes the count from 2 to 3.
    tv().setOpts!({ blackout: false });
    expect(n()).toEqual({ pv: 2, pg: 2 });
    tv().setOpts!({ blackout: true });
    tv().setOpts!({ blackout: true });
    expect(n()).toEqual({ pv: 3, pg: 3 });
    expect([room.pv.blackout, room.air.pg.blackout]).toEqual([true, true]);
  });

  it('redraws for a new squad only, and brings it back after an interlude gave way over it', () => {
    const t = handTimers();
    localStorage.clear();
    document.body.innerHTML = '<section id="tab-tv"></section>';
    const room = startControlRoom(window, { timers: t.timers, fetch: sheetFetch })!;
    const n = draws(room);
    const squad = { day: 'Saturday', lanes: 2, ranges: [], details: [], days: [] };
    tv().setSquad!(squad);
    tv().setSquad!({ ...squad });
    expect(n()).toEqual({ pv: 1, pg: 1 });
    expect(room.air.pg.squad).toEqual(squad);
    tv().setSquad!({ ...squad, day: 'Sunday' });
    expect(n()).toEqual({ pv: 2, pg: 2 });

    // The interlude covers the Sunday squad. The Saturday squad fed next is lost when the
    // interlude ends and the covered state returns.
    expect(room.air.interlude({ scene: 'photo', src: 'data:image/png;base64,AA', day: 'Saturday' }, 12)).toBe(true);
    tv().setSquad!(squad);
    t.runLater();
    expect(room.air.pg.squad?.day).toBe('Sunday');
    // This repeats the squad fed last, yet it has to be taken, because On air has gone back to
    // Sunday. Comparing only with the last feed would leave the old day on screen.
    tv().setSquad!(squad);
    expect(room.air.pg.squad).toEqual(squad);
  });

  it.each([
    ['rows while on demo', ROWS, false, 'zrn', 'Live from <b>ZRN scoring</b>: 2 cards'],
    ['no rows, no entries', [], false, 'demo', 'Showing <b>demo data</b>.'],
    ['no rows, but entries', [], true, 'zrn', '<b>ZRN scoring</b>: no cards counted yet.'],
  ] as const)('a feed of %s', (_, rows, hasEntries, source, status) => {
    const room = start();
    // The rows are copied because `as const` makes them readonly. With no rows, the last argument
    // decides: entries without cards still select ZRN scoring, and no entries at all leave the
    // demo data in place.
    tv().setData!([...rows], COURSES, '', hasEntries);
    expect(room.src.st.source).toBe(source);
    expect($('status').innerHTML).toBe(status);
  });

  it('a missing list taken during an interlude gives way at its end and comes back with the next feed', () => {
    localStorage.clear();
    document.body.innerHTML = '<section id="tab-tv"></section>';
    const t = handTimers();
    const room = startControlRoom(window, { timers: t.timers, fetch: sheetFetch })!;
    expect(room.air.interlude({ scene: 'photo', src: 'data:image/png;base64,AA', day: 'Saturday' }, 12)).toBe(true);
    const missing = [{ name: 'Ann Archer', course: 'T&P1' }];
    tv().setMissing!(missing);
    t.runLater();
    // The list went to On air while the photo covered it, so restoring the earlier state drops it.
    // Feeding the same list again must therefore put it back, and only the feed after that may be
    // skipped.
    expect(room.air.pg.missing ?? []).toEqual([]);
    tv().setMissing!(missing);
    expect(room.air.pg.missing).toEqual(missing);
    const n = draws(room);
    tv().setMissing!(missing);
    expect(n()).toEqual({ pv: 0, pg: 0 });
  });

  it('the list fed last, fed again while ZRN scoring is in force, draws and sends nothing', async () => {
    const room = start();
    const rows = [...ROWS];
    tv().setData!(rows, COURSES, 'Spring Open', true);
    // Lets the program queued by the start and the first feed go out before the recording channel
    // is put in; otherwise it would be counted as sent by the repeated feed.
    await aFrame();
    const sent: unknown[] = [];
    // Only the channel is replaced and the rest of `env` is kept. Messages land in `sent` instead
    // of going to an output window.
    room.env = { ...room.env, bc: { postMessage: (m) => void sent.push(m), addEventListener: () => undefined, removeEventListener: () => undefined } };
    const n = draws(room);
    // The rows are the same array as before while the courses are a copy, so a copied course list
    // alone must not count as a change. A copied row list does, as the first case below shows.
    tv().setData!(rows, [...COURSES], 'Spring Open', true);
    await aFrame();
    expect([n(), sent.length]).toEqual([{ pv: 0, pg: 0 }, 0]);
    // a new list, a new flag, a name typed over, or demo chosen meanwhile: each is taken as before
    const again: [string, () => void][] = [
      ['new list', () => tv().setData!([...rows], COURSES, 'Spring Open', true)],
      ['new flag', () => tv().setData!(rows, COURSES, 'Spring Open', false)],
      ['name typed', () => {
        $<HTMLInputElement>('evName').value = 'Typed';
        $('evName').dispatchEvent(new Event('input'));
        tv().setData!(rows, COURSES, 'Spring Open', false);
      }],
      ['demo chosen', () => {
        $('useDemo').click();
        tv().setData!(rows, COURSES, 'Spring Open', false);
      }],
    ];
    // The cases build on each other, so their order matters. The last two repeat the arguments of
    // the "new flag" case exactly; only the typed name or the switch to demo gives the room a
    // reason to take the feed again.
    for (const [what, feed] of again) {
      const before = n().pv;
      feed();
      expect([what, n().pv > before, room.src.st.source, room.pv.event]).toEqual([what, true, 'zrn', 'Spring Open']);
    }
  });

  it('a switch of source lists its competitors in the picker, keeping a chosen name the rows still have', () => {
    const room = start();
    // Gives the picker's options, its selected value and the competitor held by the preview, so
    // that the control and the state are checked to agree.
    const who = () => [[...$<HTMLSelectElement>('selWho').options].map((o) => o.value), $<HTMLSelectElement>('selWho').value, room.pv.who];
    tv().setData!(ROWS, COURSES, '', true);
    expect(who()).toEqual([['Ann Archer', 'Ben Bolt'], 'Ann Archer', 'Ann Archer']);
    // the same names again leave the picker's options as they are
    const first = $<HTMLSelectElement>('selWho').options[0];
    tv().setData!([...ROWS], COURSES, '', true);
    // `toBe` on the option element shows that the list was not rebuilt. Equal names alone would
    // not prove it.
    expect($<HTMLSelectElement>('selWho').options[0]).toBe(first);
    expect(who()).toEqual([['Ann Archer', 'Ben Bolt'], 'Ann Archer', 'Ann Archer']);
    $<HTMLSelectElement>('selWho').value = 'Ben Bolt';
    $('selWho').dispatchEvent(new Event('change'));
    // One more competitor does force a new list, and the second name, chosen by hand, must survive
    // it instead of falling back to the first option.
    tv().setData!([...ROWS, { ...ROWS[0], ts: 3, name: 'Cara Cole', score: 270 }], COURSES, '', true);
    expect(who()).toEqual([['Ann Archer', 'Ben Bolt', 'Cara Cole'], 'Ben Bolt', 'Ben Bolt']);
  });

  it('a feed of squad, missing cards and rows sends On air once in the frame, as the feed left it', async () => {
    const room = start();
    await aFrame();
    const sent: ProgramMessage[] = [];
    // Messages travel as JSON text, so they are parsed here before their fields can be compared.
    room.env = { ...room.env, bc: { postMessage: (m) => void sent.push(JSON.parse(m as string) as ProgramMessage), addEventListener: () => undefined, removeEventListener: () => undefined } };
    const missing = [{ name: 'Ann Archer', course: 'T&P1' }];
    tv().setMissing!(missing);
    tv().setOpts!({ blackout: true });
    // a change in a later task of the same frame goes in the same program
    await Promise.resolve();
    tv().setData!(ROWS, COURSES, 'Spring Open', true);
    // Nothing may go out while the feed is still arriving, or the output window would show a
    // half-updated state, such as the new missing list beside the old rows.
    expect(sent).toHaveLength(0);
    await aFrame();
    expect(sent).toHaveLength(1);
    const [m] = sent;
    expect([m.st.missing, m.st.blackout, m.st.event, m.data.map((r) => r.name)]).toEqual([missing, true, 'Spring Open', ['Ann Archer', 'Ben Bolt']]);
    // `toEqual` passes over undefined fields, which JSON leaves out of a message, so the sent
    // state can be compared with the live one.
    expect(m.st).toEqual({ ...room.air.pg });
    // The same state is also kept in storage under the channel's name.
    expect(JSON.parse(localStorage.getItem(CH)!).st).toEqual(m.st);
  });

  it('keeps a connected sheet on screen but takes the event name', async () => {
    const room = start();
    $<HTMLInputElement>('sheetUrl').value = 'https://sheet.example/pub?output=csv';
    $('connect').click();
    // The sheet is fetched asynchronously, so the test waits until it is the source. Feeding
    // earlier would test the switch from demo instead.
    await vi.waitFor(() => expect(room.src.st.source).toBe('sheet'));
    tv().setData!(ROWS, COURSES, 'Spring Open', true);
    expect(room.src.st.source).toBe('sheet');
    expect(room.src.st.data.map((r) => r.name)).toEqual(['Cara Cole']);
    expect([$<HTMLInputElement>('evName').value, room.pv.event, room.air.pg.event]).toEqual(['Spring Open', 'Spring Open', 'Spring Open']);
  });

  it('counts photos and takes the club logo over a stored one', () => {
    const room = start({ 'gr-scoreboard-logo': 'data:image/png;base64,OLD' });
    expect([room.pv.logo, room.air.pg.logo]).toEqual(['data:image/png;base64,OLD', 'data:image/png;base64,OLD']);
    const media = { dorran: [], club: [], coming: null, host: '' };
    for (const [photos, text] of [[[], 'No photos yet'], [['p.jpg'], '1 photo'], [['p.jpg', 'q.jpg'], '2 photos']] as const) {
      // The club logo arrives with each media feed and replaces the stored one in both states,
      // while the photo count runs through none, one and several for its wording.
      tv().setMedia!({ ...media, photos: [...photos], clubLogo: 'data:image/png;base64,NEW' });
      expect($('phCount').textContent).toBe(text);
    }
    expect([room.pv.logo, room.air.pg.logo]).toEqual(['data:image/png;base64,NEW', 'data:image/png;base64,NEW']);
  });

  it.each([
    [undefined, true, ''],
    [{ pick: false, n: 0 }, true, ''],
    [{ desk: true, n: 3 }, false, 'Open photo folder'],
    [{ pick: true, name: 'Range <pics>', n: 2 }, false, 'Folder: Range <pics>'],
    [{ pick: true, name: '', n: 0 }, false, 'Photo folder'],
  ])('folder state %j sets the folder button', (state, hidden, label) => {
    start();
    window.ZRN_TV_PHDIR!(state);
    expect($('phDir').hidden).toBe(hidden);
    // `label` is the expected text here and hides the imported function of that name. Hidden
    // buttons have no text to check. The folder name with angle brackets must come back whole,
    // which it would not if it were read as markup.
    if (label) expect($('phDir').textContent).toBe(label);
  });
});

describe('settings read back at start', () => {
  it.each([
    ['nothing stored', {}, DEFAULT_BG, BG_START],
    ['"none"', { [BG_KEY]: 'none' }, '', BG_NONE],
    ['"default"', { [BG_KEY]: 'default' }, DEFAULT_BG, BG_SET],
    ['a stored picture', { [BG_KEY]: 'data:image/jpeg;base64,AAAA' }, 'data:image/jpeg;base64,AAAA', BG_SET],
    ['something that is no picture', { [BG_KEY]: 'javascript:alert(1)' }, DEFAULT_BG, BG_START],
  ])('background from %s', (_, stored, bg, status) => {
    // The status tells a default picture that was chosen and stored from one used because nothing
    // usable was stored: both show the same background, but with a different text.
    const room = start(stored);
    expect([room.pv.bg, room.air.pg.bg]).toEqual([bg, bg]);
    expect($('bgStatus').textContent).toBe(status);
  });

  it('darkening, theme and sheet link, an unknown theme ignored', () => {
    let room = start({ [VEIL_KEY]: '60', 'gr-scoreboard-theme': 'nra', 'gr-scoreboard-url': 'https://s.example/pub?output=csv' });
    // The stored darkening is text; the slider keeps it as "60" while both states must hold the
    // number 60.
    expect([$<HTMLInputElement>('veil').value, room.pv.veil, room.air.pg.veil]).toEqual(['60', 60, 60]);
    expect([$<HTMLSelectElement>('themeSel').value, room.pv.theme, room.air.pg.theme]).toEqual(['nra', 'nra', 'nra']);
    expect($<HTMLInputElement>('sheetUrl').value).toBe('https://s.example/pub?output=csv');
    // Every plain object inherits a `constructor` property, so a careless lookup in a table of
    // themes would accept this name. The second start also clears storage, so the theme from the
    // first cannot carry over.
    room = start({ 'gr-scoreboard-theme': 'constructor' });
    expect([$<HTMLSelectElement>('themeSel').value, room.air.pg.theme]).toEqual(['morvane', 'morvane']);
  });

  it('darkening moved without a picture changes nothing on screen and is not stored', () => {
    const room = start({ [BG_KEY]: 'none', [VEIL_KEY]: '70' });
    const n = draws(room);
    const veil = $<HTMLInputElement>('veil');
    veil.value = '40';
    veil.dispatchEvent(new Event('input'));
    // With no picture there is nothing to darken, so the move to 40 reaches both states but
    // neither the monitors nor storage, which still holds 70. Choosing the default picture below
    // draws once and stores the 40.
    expect(n()).toEqual({ pv: 0, pg: 0 });
    expect(localStorage.getItem(VEIL_KEY)).toBe('70');
    expect([room.pv.veil, room.air.pg.veil]).toEqual([40, 40]);

    $('bgDefault').click();
    expect(n()).toEqual({ pv: 1, pg: 1 });
    expect([localStorage.getItem(BG_KEY), localStorage.getItem(VEIL_KEY)]).toEqual(['default', '40']);
  });

  it('keeps a picture too big for the storage in memory only, dropping the older stored one', () => {
    const room = start({ [BG_KEY]: 'data:image/jpeg;base64,OLD' });
    // The picture comes to just over 1,048,576 characters.
    const big = `data:image/jpeg;base64,${'A'.repeat(1024 * 1024)}`;
    setBg(room, big, 50);
    // The old picture has to leave storage as well, or the next start would bring it back in place
    // of the one chosen last.
    expect(localStorage.getItem(BG_KEY)).toBeNull();
    expect([room.pv.bg, room.air.pg.bg, $('bgStatus').textContent]).toEqual([big, big, BG_SET]);
  });
});

describe('photos between results', () => {
  it('shows the photo settings only while the switch is on', () => {
    start();
    const on = $<HTMLInputElement>('phOn');
    expect($('phRow').hidden).toBe(true);
    on.checked = true;
    // Setting `checked` from a script fires no event, so the change has to be dispatched by hand.
    on.dispatchEvent(new Event('change'));
    expect($('phRow').hidden).toBe(false);
    on.checked = false;
    on.dispatchEvent(new Event('change'));
    expect($('phRow').hidden).toBe(true);
  });
});

describe('while the TV tab is hidden', () => {
  const scene = (id: string) => $(id).querySelector('.tv-scene')!.innerHTML;

  it('feeds draw no monitor or picker but still send On air; shown, both are drawn once, without entrance', async () => {
    const room = start();
    // The start has its own program waiting for the frame; letting it pass keeps it out of `sent`.
    await aFrame();
    $('tab-tv').hidden = true;
    const pv = vi.spyOn(room.pvMon, 'show');
    const pg = vi.spyOn(room.pgMon, 'show');
    const sent: ProgramMessage[] = [];
    room.env = { ...room.env, bc: { postMessage: (m) => void sent.push(JSON.parse(m as string) as ProgramMessage), addEventListener: () => undefined, removeEventListener: () => undefined } };
    const people = () => [...$<HTMLSelectElement>('selWho').options].map((o) => o.value);
    const before = people();
    tv().setMissing!([{ name: 'Ann Archer', course: 'T&P1' }]);
    tv().setData!(ROWS, COURSES, 'Spring Open', true);
    await aFrame();
    // The picker must still list the competitors it had before the feed, while the line below
    // shows that On air was sent with the new rows all the same.
    expect([pv.mock.calls.length, pg.mock.calls.length, people()]).toEqual([0, 0, before]);
    expect(sent.map((m) => [m.st.event, m.data.map((r) => r.name)])).toEqual([['Spring Open', ['Ann Archer', 'Ben Bolt']]]);
    // the On air caption is a line of text, kept even while hidden
    expect($('pgLabel').textContent).toBe(label(room.air.pg, room.src.st.table));

    // Calling `shown` while the tab is still hidden must draw nothing and must not use up the
    // pending redraw, which is checked after the tab really opens.
    tv().shown!();
    expect(pv.mock.calls.length + pg.mock.calls.length).toBe(0);
    $('tab-tv').hidden = false;
    tv().shown!();
    tv().shown!();
    // Two calls give one drawing per monitor, as the second finds nothing left to do. The recorded
    // value is the third argument of `show`, false so that the scene appears without its entrance.
    expect([pv.mock.calls.map((c) => c[2]), pg.mock.calls.map((c) => c[2]), people()]).toEqual([[false], [false], ['Ann Archer', 'Ben Bolt']]);
    expect(pg.mock.calls[0][0]).toEqual(room.air.pg);
    expect(room.air.pg.missing).toEqual([{ name: 'Ann Archer', course: 'T&P1' }]);
  });

  it('a room started in a hidden tab, as on the page, stores On air and draws its monitors when shown', async () => {
    localStorage.clear();
    document.body.innerHTML = '<section id="tab-tv" hidden></section>';
    startControlRoom(window, { timers: handTimers().timers, fetch: sheetFetch });
    await aFrame();
    // Nothing has been drawn or listed yet, but the program is already in storage, so an output
    // window does not depend on the tab having been opened.
    expect([scene('pvMon'), scene('pgMon'), $<HTMLSelectElement>('selComp').options.length]).toEqual(['', '', 0]);
    expect(JSON.parse(localStorage.getItem(CH)!).type).toBe('program');
    $('tab-tv').hidden = false;
    tv().shown!();
    expect([scene('pvMon'), scene('pgMon')].every((t) => t.length > 0)).toBe(true);
    expect($<HTMLSelectElement>('selComp').options.length).toBeGreaterThan(0);
  });
});

describe('the On air caption', () => {
  // The only row is in class LBR, so a leaderboard set to GRCF has no cards left and On air must
  // move to the class that has some.
  const LBR: TvRow[] = [{ ts: 5, name: 'Dan Dray', club: 'Hill', cls: 'LBR', comp: '07', score: 288, x: 10 }];
  const caption = () => $('pgLabel').textContent;

  it.each([
    ['a take', (room: Room) => room.air.take({ ...room.pv }), ''],
    ['an auto-cycle step', (room: Room) => room.air.cycleStep([{ scene: 'board', comp: '07', cls: 'GRCF' }]), ' · auto'],
  ])('names the class a feed refitted On air to after %s, hidden and when shown again', (_, put, suffix) => {
    const room = start();
    put(room);
    expect(caption()).toBe(`Leaderboard · T&P1 · GRCF${suffix}`);
    $('tab-tv').hidden = true;
    tv().setData!(LBR, COURSES, '', true);
    expect(room.air.pg.cls).toBe('LBR');
    expect(caption()).toBe(`Leaderboard · T&P1 · LBR${suffix}`);
    // The caption is wiped so that the last check can pass only if `shown` writes it again, suffix
    // included.
    $('pgLabel').textContent = '';
    $('tab-tv').hidden = false;
    tv().shown!();
    expect(caption()).toBe(`Leaderboard · T&P1 · LBR${suffix}`);
  });

  it('keeps " · auto" through a change both states share and an interlude, and drops it at the next take', () => {
    localStorage.clear();
    document.body.innerHTML = '<section id="tab-tv"></section>';
    const t = handTimers();
    const room = startControlRoom(window, { timers: t.timers, fetch: sheetFetch })!;
    room.air.cycleStep([{ scene: 'leaders' }]);
    // A theme belongs to both states, so changing it rewrites On air without being a take; the
    // step stays marked as automatic.
    $<HTMLSelectElement>('themeSel').value = 'nra';
    $('themeSel').dispatchEvent(new Event('change'));
    expect([room.air.pg.theme, caption()]).toEqual(['nra', 'Class leaders · auto']);
    room.air.interlude({ scene: 'photo', src: 'data:image/png;base64,AA', day: 'Saturday' }, 12);
    expect(caption()).toBe('Photo');
    // a take under the interlude shows as taken, then gives way to the step it covered
    room.air.take({ ...room.pv });
    expect(caption()).toBe('Leaderboard · T&P1 · GRCF');
    // Ends the interlude. The state it covered was the automatic step, so that returns with its
    // suffix, and the take made meanwhile is dropped. The take after it has no interlude over it
    // and stays.
    t.runLater();
    expect(caption()).toBe('Class leaders · auto');
    room.air.take({ ...room.pv });
    expect(caption()).toBe('Leaderboard · T&P1 · GRCF');
  });
});
