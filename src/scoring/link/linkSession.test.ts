// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setS } from '../../core/record/state';
import { blank } from '../../core/record/record';
import { readMeeting } from '../../core/record/meetingStore';
import { saveFail } from '../../core/record/saveFail';
import { LINK, type LinkPeer } from '../../core/rules/link';
import type { Card } from '../../core/record/types';
import { linkAfterCommit, linkFlush, linkRecv, wirePeer } from './linkSession';
import { editTime, mergeCards, restoreLinkCards } from './linkCards';
import { shareState } from './linkShare';
import { linkName } from './linkName';
import { PART } from './linkParts';

// Two copies in one test: the channel is a fake that keeps what is sent, and a message is
// "received" by handing it to the session as the other side's channel would.

interface FakeDc {
  /**
   * The session reads this field before it queues or sends, so a test decides by it whether the
   * channel takes anything.
   */
  readyState: string;
  /**
   * The fake never changes this number itself: a test sets it to hold the session's sending back
   * or let it go on.
   */
  bufferedAmount: number;
  bufferedAmountLowThreshold: number;
  sent: string[];
  send(t: string): void;
  /**
   * The four handlers are missing until the session sets them: wirePeer sets the first three, and
   * onbufferedamountlow appears only once a send has met a full channel.
   */
  onopen?: () => void;
  onclose?: () => void;
  onmessage?: (e: { data: unknown }) => void;
  onbufferedamountlow?: () => void;
}

/**
 * The peer starts up with an open channel, so wirePeer on it only attaches handlers: opened
 * returns at once, and no hello, toast or state lands in the sent list. A test of the opening
 * itself must set up to false first.
 */
function fakePeer(name = ''): LinkPeer & { dc: FakeDc } {
  const dc: FakeDc = { readyState: 'open', bufferedAmount: 0, bufferedAmountLowThreshold: 0, sent: [], send(t) { this.sent.push(t); } };
  const pc = { iceConnectionState: 'connected' } as unknown as RTCPeerConnection;
  return { pc, dc: dc as unknown as RTCDataChannel & FakeDc, up: true, name, role: '', code: '', remote: '', rid: '', got: false } as LinkPeer & { dc: FakeDc };
}

const sentMsgs = (p: { dc: FakeDc }) => p.dc.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const card = (over: Partial<Card> = {}): Card => ({ hits: { P1: { '10': 3 } }, status: 'entered', ...over });

beforeEach(() => {
  // Edit times are compared with this clock, so a card stamped later than 1,000,000 counts as
  // ahead of the hub. The fake timers also hold the hub's 300 ms wait until a test advances them.
  vi.useFakeTimers({ now: 1_000_000 });
  localStorage.clear();
  document.body.innerHTML = '<div id="toast"></div>';
  // The record, the peers and the pending set start fresh for each test, but the session's own map
  // of sent edit times is module state and lives on. A test about acknowledgements therefore sends
  // its cards first.
  setS(blank());
  S.entries = [{ id: 'e1', name: 'Ann', grid: '', club: '', events: [{ code: '0101', day: 'D1' }] }];
  LINK.peers = [];
  LINK.pending.clear();
  LINK.role = 'hub';
});
afterEach(() => vi.useRealTimers());

describe('the card rule', () => {
  it.each([
    ['equal edit times keep the receiver', { mt: 5 }, { mt: 5 }, 0],
    ['a later edit wins', { mt: 5 }, { mt: 6 }, 1],
    ['no mt: timed by ts', { ts: 7 }, { mt: 6 }, 0],
    ['neither: time 0 loses to any timed copy', { mt: 1 }, {}, 0],
    ['missing on the receiver: taken', undefined, { mt: 1 }, 1],
  ])('%s', (_, had, came, n) => {
    // An undefined first card leaves the target empty, which is a different case from a held card
    // whose time is 0.
    const target: Record<string, Card> = had ? { 'e1|0101': card(had) } : {};
    // The target is changed in place and the count of cards taken comes back. For equal times both
    // cards look the same, so only the count of 0 shows that the receiver kept its own.
    expect(mergeCards(target, { 'e1|0101': card(came) })).toBe(n);
    expect(target['e1|0101']).toEqual(card(n ? came : had));
  });
});

describe('the hub takes cards through its gate', () => {
  // The expected card shows the limits: a 60-character name is cut to 40, a count that is a long
  // text is dropped, and a time of 9e12 becomes 1,000,000. The key __proto__x stays, being an
  // ordinary name.
  it.each([
    ['a card of an entry the hub lacks is taken', 'zz|0101', card({ mt: 5 }), card({ mt: 5 })],
    ['unknown fields dropped, texts bounded, bad counts dropped', 'e1|0101', { status: 'verified', hits: { P1: { '10': 2, '9': 'x'.repeat(99), __proto__x: 1 }, P2: 'no' }, by: 'A'.repeat(60), evil: '<b>', pen: {}, iron: 'yes', mt: 9 }, { status: 'verified', hits: { P1: { '10': 2, __proto__x: 1 } }, by: 'A'.repeat(40), mt: 9 }],
    ['an edit time ahead of the hub set to its clock', 'e1|0101', card({ mt: 9e12, ts: 9e12 }), card({ mt: 1_000_000, ts: 1_000_000 })],
  ])('%s', (_, key, raw, taken) => {
    expect(restoreLinkCards({ [key]: raw }).cards[key]).toEqual(taken);
  });

  it.each([
    ['a key of no library event', 'e1|9999'],
    ['a key without an event', 'e1'],
    ['an empty entry id', '|0101'],
    ['a prototype key', '__proto__'],
  ])('refuses %s, and acknowledges it', (_, key) => {
    // JSON.parse makes __proto__ an own key, as a received message would; written plainly in an
    // object literal it would set the prototype instead and the case would test nothing.
    const got = restoreLinkCards(JSON.parse(`{${JSON.stringify(key)}: {"status": "entered", "mt": 3}}`));
    expect(got.cards).toEqual({});
    // Refused keys stay in the list the hub acknowledges, otherwise the device would keep them
    // pending and send them again after each state. The prototype key is left out even there.
    expect(got.keys).toEqual(key === '__proto__' ? [] : [key]);
  });

  it('refuses a card without a valid status', () => {
    expect(restoreLinkCards({ 'e1|0101': { status: 'done', mt: 3 }, 'e1|0102': 'x' }).cards).toEqual({});
  });

  // The acknowledgement of stored cards is sent in a promise callback, which fake timers don't
  // drive, so a few microtask turns must pass before the sent list is read.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  // Of three cards one is newer: 60 for a card the hub lacks. The 40 loses to the held 50 and
  // e1|0001 isn't counted as taken, yet both are acknowledged with the times they came with.
  it('takes the newer cards, stores them, then acknowledges every key with the edit it took', async () => {
    S.cards['e1|0102'] = card({ mt: 50 });
    const p = fakePeer('Tablet');
    let storedAtAck = '';
    // Reading the storage inside send captures what was stored at the moment of acknowledging. A
    // check after the fact couldn't tell whether the write came before or after it.
    (p.dc as FakeDc).send = function (this: FakeDc, t: string) {
      this.sent.push(t);
      storedAtAck = readMeeting() ?? '';
    };
    linkRecv(p, { t: 'cards', cards: { 'e1|0101': card({ mt: 60 }), 'e1|0102': card({ mt: 40 }), 'e1|0001': card({ mt: 1 }) } });
    await settle();
    expect(sentMsgs(p)).toEqual([{ t: 'ack', keys: ['e1|0101', 'e1|0102', 'e1|0001'], at: { 'e1|0101': 60, 'e1|0102': 40, 'e1|0001': 1 } }]);
    expect(JSON.parse(storedAtAck).cards['e1|0101'].mt).toBe(60);
    expect(S.cards['e1|0102'].mt).toBe(50);
    expect(toastText()).toBe('1 card from Tablet.');
  });

  it('a write that failed acknowledges nothing', async () => {
    const p = fakePeer();
    // Only the write throws. The card is still merged in memory, so the missing acknowledgement is
    // what makes the device keep it pending.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    try {
      linkRecv(p, { t: 'cards', cards: { 'e1|0101': card({ mt: 60 }) } });
      await settle();
      expect([p.dc.sent, S.cards['e1|0101'].mt]).toEqual([[], 60]);
    } finally {
      // This runs even when an expectation fails: the stub has no clear method, so leaving it in
      // place would break the setup of the next test.
      vi.unstubAllGlobals();
      saveFail('store', '');
    }
  });

  it('older cards only: acknowledged, nothing taken, no toast', () => {
    S.cards['e1|0101'] = card({ mt: 50 });
    const p = fakePeer();
    linkRecv(p, { t: 'cards', cards: { 'e1|0101': card({ mt: 10 }) } });
    // With nothing taken there is nothing to store, so the acknowledgement goes out at once and no
    // settling is needed. The empty storage checked next shows that no commit was made.
    expect(sentMsgs(p).map((m) => m.t)).toEqual(['ack']);
    expect([S.cards['e1|0101'].mt, toastText(), readMeeting()]).toEqual([50, '', null]);
  });

  it('while the scores are locked: nothing taken or acknowledged, the wait said once', () => {
    S.meeting.wrap = { locked: '2026-05-01T10:00:00Z' };
    const p = fakePeer();
    linkRecv(p, { t: 'cards', cards: { 'e1|0101': card({ mt: 10 }), 'e1|0102': card({ mt: 10 }) } });
    // The lock is checked before the merge, and the silence towards the device is what keeps the
    // cards pending there.
    expect([p.dc.sent, S.cards]).toEqual([[], {}]);
    expect(toastText()).toBe('2 cards from scorer wait: the scores are locked. They are taken once unlocked.');
  });
});

describe('a scoring device', () => {
  beforeEach(() => (LINK.role = 'scorer'));

  // Pending 0101 at 90 beats the hub's 50, while pending 0102 at 10 gives way to 20. Card 0103
  // isn't pending and the hub lacks it, so it goes despite its time of 99.
  it('takes the state over its record, keeping its screen state and newer pending cards, stored at once; then sends those cards again', () => {
    S.ui.tab = 'score';
    S.cards = { 'e1|0101': card({ mt: 90 }), 'e1|0102': card({ mt: 10 }), 'e1|0103': card({ mt: 99 }) };
    LINK.pending.add('e1|0101').add('e1|0102');
    const hub = blank();
    hub.meeting.name = 'Spring open';
    hub.cards = { 'e1|0101': card({ mt: 50 }), 'e1|0102': card({ mt: 20 }) };
    // The hub shares no screen state, so the message is built without it and the device's own tab
    // has to survive.
    const { ui: _ui, ...s } = hub;
    const p = fakePeer();
    // The cards are sent again to the peers that are up in this list, not simply to the peer the
    // message came from.
    LINK.peers = [p];
    linkRecv(p, { t: 'state', s });
    expect([S.meeting.name, S.ui.tab, S.cards['e1|0101'].mt, S.cards['e1|0102'].mt, S.cards['e1|0103']]).toEqual(['Spring open', 'score', 90, 20, undefined]);
    expect(JSON.parse(readMeeting()!).meeting.name).toBe('Spring open');
    // Card 0102 goes back as the hub's own copy at 20: taking a state doesn't clear pending keys,
    // only an acknowledgement does.
    expect(sentMsgs(p)).toEqual([{ t: 'cards', cards: { 'e1|0101': S.cards['e1|0101'], 'e1|0102': S.cards['e1|0102'] } }]);
  });

  it.each([
    ['not an object', 'x'],
    ['no version', { meeting: blank().meeting }],
    ['a broken section', { ...blank(), meeting: { days: 'no' } }],
  ])('keeps its record for a state %s', (_, s) => {
    S.meeting.name = 'Mine';
    linkRecv(fakePeer(), { t: 'state', s });
    expect(S.meeting.name).toBe('Mine');
  });

  it('an ack clears only the edit it names: a correction typed since stays pending', () => {
    S.cards = { 'e1|0101': card({ mt: 5 }), 'e1|0102': card({ mt: 7 }) };
    LINK.pending.add('e1|0101').add('e1|0102');
    const p = fakePeer();
    LINK.peers = [p];
    // This records the times 5 and 7 as sent. The first acknowledgement carries no times, so it is
    // judged by these: 5 still matches, but 7 no longer equals the corrected 8.
    linkFlush();
    S.cards['e1|0102'].mt = 8;
    linkRecv(p, { t: 'ack', keys: ['e1|0101', 'e1|0102'] });
    expect([...LINK.pending]).toEqual(['e1|0102']);
    // A time in the message takes precedence over the recorded one, so naming 8 clears the
    // correction.
    linkRecv(p, { t: 'ack', keys: ['e1|0102'], at: { 'e1|0102': 8 } });
    expect([...LINK.pending]).toEqual([]);
    expect(localStorage.getItem('zrn-v1-pending')).toBe('[]');
  });

  it('a pending key without a card is not sent and stays pending', () => {
    S.cards = { 'e1|0101': card({ mt: 5 }) };
    LINK.pending.add('e1|0101').add('e1|0999');
    const p = fakePeer();
    LINK.peers = [p];
    linkAfterCommit('cards');
    expect(Object.keys(sentMsgs(p)[0].cards as object)).toEqual(['e1|0101']);
    // A setup commit doesn't touch cards, so the device sends nothing and the count stays at one.
    linkAfterCommit('setup');
    expect(p.dc.sent.length).toBe(1);
    expect(LINK.pending.has('e1|0999')).toBe(true);
  });
});

describe('the hub after commits', () => {
  it('five commits within 300 ms send one state; with no peer up, nothing and no timer', () => {
    linkAfterCommit('cards');
    expect(vi.getTimerCount()).toBe(0);
    const p = fakePeer();
    // The second peer's channel is open too, so it is the up flag alone that keeps the state from
    // it.
    LINK.peers = [p, { ...fakePeer(), up: false }];
    // Each commit restarts the wait. The last comes at 200 ms, so the state is due at 500 ms; the
    // loop ends at 250 and the later advance reaches 550.
    for (let i = 0; i < 5; i++) {
      linkAfterCommit('cards');
      vi.advanceTimersByTime(50);
    }
    expect(p.dc.sent).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(sentMsgs(p).map((m) => m.t)).toEqual(['state']);
    expect(LINK.peers[1].dc && (LINK.peers[1].dc as unknown as FakeDc).sent).toEqual([]);
  });

  it('shares the meeting without screen state, Financials or publish secrets; entries whole', () => {
    S.meeting.fin = { lines: [1] };
    S.meeting.wrap = { pubId: 'p1', pubToken: 't', qpSalt: 's', qpSig: 'g', locked: '' };
    S.meeting.online = { id: 'f1', token: 'k', close: '2026-06-01' };
    const s = shareState() as { meeting: Record<string, unknown>; ui?: unknown; entries: unknown };
    expect([s.ui, s.meeting.fin, s.meeting.wrap, s.meeting.online, s.entries]).toEqual([undefined, undefined, { pubId: 'p1', locked: '' }, { id: 'f1', close: '2026-06-01' }, S.entries]);
    // Sharing must leave the record itself alone: the hub still needs the token it withholds from
    // devices.
    expect((S.meeting.wrap as Record<string, unknown>).pubToken).toBe('t');
  });
});

describe('pieces', () => {
  it('a state of megabytes goes in ordered pieces, paced by the channel, and is joined whole', () => {
    // Each entry is about 470 characters of JSON, so the text is near 1.9 million characters and
    // makes about 115 pieces of at most 16384.
    S.entries = Array.from({ length: 4000 }, (_, i) => ({ id: 'e' + i, name: 'Ann Ümlaut ' + 'x'.repeat(400), grid: '', club: '', events: [] }));
    const hub = fakePeer();
    LINK.peers = [hub];
    // Two million is above the mark of 1,048,576, so the pump stops before the first piece and
    // leaves a handler to resume.
    hub.dc.bufferedAmount = 2e6;
    linkAfterCommit('entries');
    vi.advanceTimersByTime(300);
    expect(hub.dc.sent).toEqual([]);
    hub.dc.bufferedAmount = 0;
    // The fake fires no events, so the test calls the handler itself. With the amount now staying
    // at 0, the whole queue goes in one run.
    hub.dc.onbufferedamountlow!();
    const parts = sentMsgs(hub);
    expect(parts.length).toBeGreaterThan(100);
    expect(parts.every((m) => m.t === 'part' && (m.d as string).length <= PART)).toBe(true);
    // The hub's entries are held here because the record is replaced before the same test plays
    // the device.
    const want = S.entries;
    LINK.role = 'scorer';
    setS(blank());
    const dev = fakePeer();
    wirePeer(dev);
    // A piece of an older message is dropped by the first piece of a new one.
    dev.dc.onmessage!({ data: JSON.stringify({ t: 'part', id: 'old', i: 0, n: 3, d: '{"t":"sta' }) });
    for (const t of hub.dc.sent) dev.dc.onmessage!({ data: t });
    expect(S.entries).toEqual(want);
  });

  it('a device ignores a state text with anything after the state', () => {
    LINK.role = 'scorer';
    S.meeting.name = 'Mine';
    const p = fakePeer();
    wirePeer(p);
    // The device cuts off the known head and the last brace and reads the rest as the state. Here
    // that rest ends in ,"x":1 and isn't valid JSON, so it is refused; without the extra field it
    // is exactly the state.
    p.dc.onmessage!({ data: '{"t":"state","s":' + JSON.stringify({ ...blank(), meeting: { ...blank().meeting, name: 'Theirs' } }) + ',"x":1}' });
    expect(S.meeting.name).toBe('Mine');
    p.dc.onmessage!({ data: '{"t":"state","s":' + JSON.stringify({ ...blank(), meeting: { ...blank().meeting, name: 'Theirs' } }) + '}' });
    expect(S.meeting.name).toBe('Theirs');
  });

  // The state row relies on the hub role from the setup, and in the last row index 2 of 2 is out
  // of range because indexes start at 0.
  it.each([
    ['not JSON', 'nope'],
    ['not an object', '[1]'],
    ['a kind the role does not take', JSON.stringify({ t: 'state', s: blank() })],
    ['a piece with a bad index', JSON.stringify({ t: 'part', id: 'a', i: 2, n: 2, d: '{}' })],
  ])('ignores a message %s', (_, data) => {
    S.meeting.name = 'Mine';
    const p = fakePeer();
    wirePeer(p);
    p.dc.onmessage!({ data });
    expect([S.meeting.name, p.dc.sent]).toEqual(['Mine', []]);
  });
});

describe('hello and labels', () => {
  it('a hello names the peer as text, cut to 40; a role other than hub or scorer is ignored', () => {
    const p = fakePeer();
    // The 68 characters are cut to 40 with the markup kept as plain text, so whoever shows the
    // name must treat it as text.
    linkRecv(p, { t: 'hello', name: '<img src=x onerror=alert(1)>' + 'y'.repeat(40), role: 'admin' });
    expect([p.name.length, p.name.startsWith('<img'), p.role]).toEqual([40, true, '']);
    // Name and role are checked separately: a name that is no text leaves the old one, and the
    // role is still taken.
    linkRecv(p, { t: 'hello', name: 7, role: 'scorer' });
    expect(p.role).toBe('scorer');
  });

  // Two rows share one user agent and differ only in touches: 5 make it an iPad, 0 a PC.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 0, 'iPad'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'iPad'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'PC'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 5, 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 14; SM-X200)', 5, 'Tablet'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, 'PC'],
  ])('linkName of %s (%i touches) is %s', (ua, touches, name) => {
    expect(linkName(ua, touches)).toBe(name);
  });

  it('channel open: linked toast, hello, the state; closed: the unlinked toast', () => {
    const p = { ...fakePeer(), up: false };
    // A channel already open would make wirePeer run the opening at once, before the test calls
    // the handler.
    p.dc.readyState = 'connecting';
    wirePeer(p);
    // The state must be open before the handler runs, since sending is skipped on a channel that
    // isn't.
    p.dc.readyState = 'open';
    p.dc.onopen!();
    // A newly linked device gets the hub's state straight after the hello, without the 300 ms wait
    // that follows commits.
    expect([p.up, toastText(), sentMsgs(p).map((m) => m.t)]).toEqual([true, 'Device linked.', ['hello', 'state']]);
    p.dc.onclose!();
    expect([p.up, toastText()]).toEqual([false, 'Device unlinked. Changes are kept and sent when it links again.']);
  });
});

it('editTime reads mt, then ts, then 0', () => {
  // A time that isn't a number counts as missing, and even null gives 0 rather than an error.
  expect([editTime({ mt: 3, ts: 9 }), editTime({ ts: 9 }), editTime({ mt: 'x' }), editTime(null)]).toEqual([3, 9, 0, 0]);
});
