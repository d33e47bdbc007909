/*
 * Checks the pull of a published sheet and the switching of the scoreboard between demo rows, the
 * application's rows and that sheet. pull is tried alone with canned answers, and the switching on
 * plain states handed from one step to the next. The last group drives runConnect and runPoll on a
 * box holding the state. Many of its tests hold an answer back and change box.st meanwhile,
 * because an answer is weighed against the state found when it arrives. Fetches are handed in, so
 * no test reaches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { pull, PULL_MS, type PullFetch, type PullReply } from './sheetPull';
import { runConnect, runPoll, type SourceBox } from './sourceRun';
import { feed, POLL_MS, startState, useDemo, useZrn, type SourceState } from './sources';
import { AGG_MAX, ORIG, ORIG_CLASSES, SHEET, SHEET_CLASSES, type TvRow } from './tvCourses';

process.env.TZ = 'Europe/London';

/**
 * 13:05 UTC is 14:05 in London's summer time, the time the status line is expected to show.
 */
const NOW = Date.UTC(2026, 9, 2, 13, 5);
const CSV = 'Timestamp,Name,Class,Match,Score,X\n02/10/2026 14:03:22,"Lee, Ann",GRCF,T&P1,290,12\n';

const reply = (text: string, status = 200): PullReply => ({ ok: status >= 200 && status < 300, status, text: async () => text });

/** A fetch that records what it was asked and answers each call when the test says so. */
function fakeFetch() {
  const calls: { url: string; init: unknown; answer: (r: PullReply | Error) => void }[] = [];
  // The call is noted as soon as it is made, while its promise stays open until answer is called.
  // Tests can therefore answer pulls in another order than they were asked.
  const fn: PullFetch = (url, init) =>
    new Promise((res, rej) => calls.push({ url, init, answer: (r) => (r instanceof Error ? rej(r) : res(r)) }));
  return { fn, calls };
}

/**
 * Throwing inside an async function gives a rejected promise, the way a platform fetch reports a
 * network failure.
 */
const answering = (r: PullReply | Error): PullFetch => async () => {
  if (r instanceof Error) throw r;
  return r;
};

/**
 * Handles the rejection at once and gives back its text; a promise that resolves yields 'no
 * failure', which no expected message equals.
 */
const failOf = async (p: Promise<unknown>) => p.then(() => 'no failure', (e: Error) => e.message);

describe('pull', () => {
  it.each([
    ['https://sheet.test/pub?output=csv', 'https://sheet.test/pub?output=csv&_=' + NOW],
    ['https://sheet.test/pub', 'https://sheet.test/pub?_=' + NOW],
  ])('busts the cache of %s', async (link, want) => {
    const seen: unknown[] = [];
    // The comma expression notes both arguments, then returns the reply.
    await pull(link, async (url, init) => (seen.push(url, init), reply(CSV)), NOW);
    expect(seen).toEqual([want, { cache: 'no-store' }]);
  });

  it('reads quoted names and keeps the newest card', async () => {
    // With the row in CSV this makes three cards of one competitor, since "grcf" and "tp1" read as
    // the same class and course. The one at 14:04 stays though its 280 is the lowest score. Its X
    // cell parses to 1"0, of which only the leading 1 is read.
    const text = CSV + '02/10/2026 14:04:00,"Lee, Ann",grcf,tp1,280,"1""0"\n01/10/2026 09:00:00,"Lee, Ann",GRCF,T&P1,299,30\n';
    const rows = await pull('https://s.test/x', answering(reply(text)), NOW);
    expect(rows).toEqual([{ ts: Date.UTC(2026, 9, 2, 13, 4), name: 'Lee, Ann', club: '', cls: 'GRCF', comp: 'TP1', score: 280, x: 1 }]);
  });

  it('a quoted field keeps its comma, line break and one quote for a doubled one', async () => {
    const text = 'Name,Club,Class,Match,Score\r\n"Lee, Ann","Ashby\r\nRange ""A""",GRCF,TP1,290\r\n';
    const rows = await pull('https://s.test/x', answering(reply(text)), NOW);
    expect(rows.map((r) => [r.name, r.club])).toEqual([['Lee, Ann', 'Ashby\r\nRange "A"']]);
  });

  // The web page comes with status 200, so only its text gives it away, and its tag is in capitals
  // to need the match that ignores case. The network failure's own message passes through
  // unchanged.
  it.each<[string, PullReply | Error, string]>([
    ['an HTTP failure', reply('nope', 404), "The sheet returned an error (404). Check it's published to the web as CSV."],
    ['a web page with success', reply('<!doctype html>\n<HTML lang="en">'), 'That link returned a web page, not CSV. In the sheet use File › Share › Publish to web › CSV.'],
    ['a sheet of a header only', reply('Name,Class,Match,Score\n'), 'The sheet has no score rows yet.'],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('fails on %s', async (_, r, text) => {
    expect(await failOf(pull('https://s.test/x', answering(r), NOW))).toBe(text);
  });

  it('gives up on a sheet that never answers, so the next poll can go', async () => {
    vi.useFakeTimers();
    try {
      // Started after the fake clock is in place, so the time limit is armed on it. failOf is
      // attached before the time moves, so the rejection never goes unhandled.
      const out = failOf(pull('https://s.test/x', () => new Promise<PullReply>(() => undefined), NOW));
      // The async form also lets promise callbacks run between timers, which the race inside pull
      // needs to settle.
      await vi.advanceTimersByTimeAsync(PULL_MS);
      expect(await out).toBe('No answer from the sheet in 60 seconds.');
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Rows as the application feeds them carry the library's course codes, such as 07 and 21, where
 * sheet rows carry TP1 or MT1.
 */
const fed = (name: string, cls: string, comp: string, score: number, ts = 1): TvRow => ({ ts, name, club: 'Ashby', cls, comp, score, x: 0 });

describe('source switch', () => {
  it('starts on demo rows and the full set', () => {
    const st = startState(NOW);
    expect([st.source, st.table.comps, st.table.classes, st.table.aggMax, st.status]).toEqual(['demo', ORIG, ORIG_CLASSES, 5970, { markup: 'Showing <b>demo data</b>.', error: false }]);
    expect(AGG_MAX).toBe(5970);
    expect(st.data.length).toBeGreaterThan(700);
    // With ticks 15 seconds apart and a limit of 60 on a pull, a slow sheet can still be out when
    // several later ticks come, which runPoll must then skip.
    expect(POLL_MS).toBe(15_000);
  });

  it('"Use ZRN scoring" before any feed shows the no-cards line on the full set', () => {
    const { st, fx } = useZrn(startState(NOW));
    expect([st.source, st.data, st.table.comps, st.table.classes]).toEqual(['zrn', [], ORIG, ORIG_CLASSES]);
    expect(st.status.markup).toBe('<b>ZRN scoring</b>: no cards counted yet.');
    // Effects are only names returned for the caller to carry out. stopPoll is among them even
    // though no poll was started here.
    expect(fx).toEqual(['stopPoll', 'pickers', 'people', 'redraw']);
  });

  it('feeds take over demo only with rows or entries, and fit both monitors to the fed table', () => {
    const start = startState(NOW);
    expect(feed(start, [], [], false).st.source).toBe('demo');
    const withEntries = feed(start, [], [], true).st;
    expect(withEntries.source).toBe('zrn');
    // "Ann" and "ann" are one competitor, so the card at time 3 replaces the one at time 2. Two
    // cards remain, oldest first: 40, then 30. The NaN maximum given with the course must come out
    // as 0 and not spread into the aggregate.
    const rows = [fed('Ann', 'LBP', '21', 31.5, 2), fed('Bob', 'GRCF', '21', 40, 1), fed('ann', 'LBP', '21', 30, 3)];
    const { st } = feed(start, rows, [{ id: '21', name: 'Speed', short: 'Spd', max: NaN }], false);
    expect([st.source, st.table.classes, st.table.comps[0].max, st.table.aggMax, st.preview, st.onAir]).toEqual([
      'zrn', ['LBP', 'GRCF'], 0, 0, { course: '21', cls: 'LBP' }, { course: '21', cls: 'LBP' },
    ]);
    expect(st.data.map((r) => r.score)).toEqual([40, 30]);
    expect(st.status.markup).toBe('Live from <b>ZRN scoring</b>: 2 cards');
  });

  it('keeps a monitor whose course and class are in the new table', () => {
    // The fed row has this same course and class, so the monitor's choice must survive both the
    // feed and the switch that follows.
    const st = { ...startState(NOW), preview: { course: '07', cls: 'GRCF' } };
    expect(useZrn(feed(st, [fed('A', 'GRCF', '07', 290)], [], false).st).st.preview).toEqual({ course: '07', cls: 'GRCF' });
  });
});

describe('connecting and polling a sheet', () => {
  // The default is worked out at each call, so every test that gives no state starts from a new
  // one.
  const box = (st: SourceState = startState(NOW)): SourceBox => ({ st });
  const now = () => NOW;

  it('an empty link is refused and nothing else changes', async () => {
    const b = box();
    const before = b.st;
    expect(await runConnect(b, '   ', answering(reply(CSV)), now)).toEqual([]);
    // The whole state is compared, so a refused connect may leave no trace but the status. The
    // fetch handed in would have succeeded, so the refusal comes from the link being only spaces.
    expect(b.st).toEqual({ ...before, status: { markup: '<b>Paste the published CSV link first.</b>', error: true } });
  });

  it('a good connect puts the sheet set in force and polls it', async () => {
    const b = box();
    const fx = await runConnect(b, ' https://s.test/pub?output=csv ', answering(reply(CSV)), now);
    // store and poll come last and belong to a first connect; a later poll that brings new rows
    // returns only people and redraw.
    expect(fx).toEqual(['pickers', 'people', 'redraw', 'store', 'poll']);
    expect([b.st.source, b.st.link, b.st.table.comps, b.st.table.classes, b.st.table.aggMax, b.st.preview]).toEqual(['sheet', 'https://s.test/pub?output=csv', SHEET, SHEET_CLASSES, 1440, { course: 'TP1', cls: 'GRSB' }]);
    expect(b.st.status).toEqual({ markup: 'Live from sheet: <b>1 cards</b> · updated 14:05', error: false });
  });

  it('a failed first fetch is told, escaped, and the source stays', async () => {
    const b = box();
    // The message ends up in markup, so its tags must be escaped or they would be drawn as
    // elements.
    await runConnect(b, 'https://s.test/x', answering(new Error('bad <b>thing</b>')), now);
    expect([b.st.source, b.st.status]).toEqual(['demo', { markup: "<b>Couldn't load the sheet.</b> bad &lt;b&gt;thing&lt;/b&gt;", error: true }]);
    // This second attempt also shows that a failed connect does not block the next one. An error
    // without a message gets a fixed text instead.
    await runConnect(b, 'https://s.test/x', answering(new Error('')), now);
    expect(b.st.status.markup).toBe("<b>Couldn't load the sheet.</b> The browser blocked the request.");
  });

  it('a poll redraws only on changed rows, keeps rows on failure, and skips a tick while a pull is out', async () => {
    const b = box();
    await runConnect(b, 'https://s.test/x', answering(reply(CSV)), now);
    expect(await runPoll(b, answering(reply(CSV)), now)).toEqual([]);
    const more = CSV + '02/10/2026 14:04:00,Bob,GRSB,MT,100,2\n';
    expect(await runPoll(b, answering(reply(more)), now)).toEqual(['people', 'redraw']);
    expect(b.st.data).toHaveLength(2);
    await runPoll(b, answering(reply('x', 500)), now);
    expect(b.st.data).toHaveLength(2);
    expect(b.st.status).toEqual({ markup: "<b>Lost the sheet:</b> The sheet returned an error (500). Check it's published to the web as CSV. Retrying…", error: true });

    const slow = fakeFetch();
    const first = runPoll(b, slow.fn, now);
    // Returns at once without fetching, as the first pull is still open. That first pull could
    // itself go out only because the failed poll before it had ended.
    await runPoll(b, slow.fn, now);
    expect(slow.calls).toHaveLength(1);
    slow.calls[0].answer(reply(CSV));
    await first;
    // Not awaited, since nothing answers it. The fetch is called before runPoll first waits, so
    // the count can be checked on the next line.
    void runPoll(b, slow.fn, now);
    expect(slow.calls).toHaveLength(2);
  });

  it.each<[string, (st: SourceState) => SourceState]>([
    ['Use demo data', (st) => useDemo(st, NOW).st],
    ['Use ZRN scoring', (st) => useZrn(st).st],
  ])('a poll answering after "%s" puts no old rows back', async (_, press) => {
    const b = box();
    await runConnect(b, 'https://s.test/x', answering(reply(CSV)), now);
    const slow = fakeFetch();
    const late = runPoll(b, slow.fn, now);
    b.st = press(b.st);
    const shown = b.st;
    slow.calls[0].answer(reply(CSV + '02/10/2026 14:04:00,Bob,GRSB,MT,100,2\n'));
    expect(await late).toEqual([]);
    // Compared by identity: a late answer must hand back the very state it was given, not an equal
    // copy.
    expect(b.st).toBe(shown);
  });

  it("a first fetch answering after a newer connect or a switch is dropped", async () => {
    const b = box();
    const slow = fakeFetch();
    const a = runConnect(b, 'https://s.test/a', slow.fn, now);
    const c = runConnect(b, 'https://s.test/c', slow.fn, now);
    // The newer connect answers first. When the older one then brings two cards, it is dropped and
    // the single card of the newer link stays.
    slow.calls[1].answer(reply(CSV));
    await c;
    slow.calls[0].answer(reply(CSV + '02/10/2026 14:04:00,Bob,GRSB,MT,100,2\n'));
    expect(await a).toEqual([]);
    expect([b.st.link, b.st.data.length]).toEqual(['https://s.test/c', 1]);

    const d = runConnect(b, 'https://s.test/d', slow.fn, now);
    b.st = useDemo(b.st, NOW).st;
    // A failure counts no more than rows do once the source was switched, so the demo status is
    // not overwritten by an error.
    slow.calls[2].answer(new Error('late'));
    await d;
    expect([b.st.source, b.st.status.markup]).toEqual(['demo', 'Showing <b>demo data</b>.']);
  });

  it.each<[string, SourceState]>([
    ['live scores', useZrn(startState(NOW)).st],
    ['demo data with entries', startState(NOW)],
  ])('a first fetch still connects when the application fed rows meanwhile, over %s', async (_, from) => {
    const b = box(from);
    const slow = fakeFetch();
    const c = runConnect(b, 'https://s.test/x', slow.fn, now);
    // The feed replaces box.st while the pull is out but, unlike a press of "Use demo data" or a
    // newer connect, does not make the ticket void. Over the demo it even moves the source to zrn
    // before the sheet answers.
    b.st = feed(b.st, [fed('Zed', 'GRCF', '07', 250)], [], true).st;
    slow.calls[0].answer(reply(CSV));
    expect(await c).toEqual(['pickers', 'people', 'redraw', 'store', 'poll']);
    expect([b.st.source, b.st.data.map((r) => r.name), b.st.zrnRows.map((r) => r.name)]).toEqual(['sheet', ['Lee, Ann'], ['Zed']]);
  });

  it('a sheet keeps the screen when the application feeds rows, which wait for "Use ZRN scoring"', async () => {
    const b = box();
    await runConnect(b, 'https://s.test/x', answering(reply(CSV)), now);
    // With a sheet on screen the feed returns no effects and leaves data as it was; the fed rows
    // are only kept until useZrn puts them up.
    const step = feed(b.st, [fed('Zed', 'GRCF', '07', 250)], [], true);
    expect([step.st.source, step.st.data[0].name, step.fx]).toEqual(['sheet', 'Lee, Ann', []]);
    expect(useZrn(step.st).st.data.map((r) => r.name)).toEqual(['Zed']);
  });
});
