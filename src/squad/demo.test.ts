/*
 * Checks the demo form as plain CSV, then runs loadDemo and reads the meeting it leaves in S.
 * Toasts and commits are replaced by recorders, because their order is part of what is checked,
 * while the import, the squadding and the squad checks are the real ones. Each test begins with a
 * blank record holding one entry, so a load that merely added to the meeting would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GRIDS, gridCheck } from '../core/rules/grid';
import { blank } from '../core/record/record';
import { S, setS } from '../core/record/state';
import { parseCSV } from '../admin/entries/csv';
import { DEMO_CSV } from '../data/demoForm';
import { dayCap } from './engine/dayAssign';
import { loadDemo } from './demo';
import { badgeCount, squadIssues } from './engine/squadChecks';

/**
 * Vitest lifts vi.mock above the imports, so the lists its factories write to are made in
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], commits: [] as string[] }));
vi.mock('../core/page/toast', () => ({ toast: (m: string) => void ui.toasts.push(m) }));
vi.mock('../core/record/commit', () => ({ commit: (k: string) => void ui.commits.push(k) }));

beforeEach(() => {
  const m = blank();
  m.entries = [{ id: 'a', name: 'Someone Real', grid: '12', club: '', events: [] }];
  setS(m);
  // New arrays can be put in because the mocks look up ui.toasts and ui.commits at each call.
  Object.assign(ui, { toasts: [], commits: [] });
});
afterEach(() => {
  // The global outlives its test; left set, it could add the host's shooter to a later load and
  // upset the entry counts.
  delete (globalThis as { ZRN_DEMO_ME?: unknown }).ZRN_DEMO_ME;
});

describe('the demo entry form', () => {
  it('has the fixed heading and about thirty made-up competitors, with demo IDs or none', () => {
    const [head, ...rows] = parseCSV(DEMO_CSV);
    expect(head).toHaveLength(21);
    expect(head.slice(0, 2)).toEqual(['Timestamp', '[0701]']);
    expect(head.slice(16)).toEqual(['Will you be assisting as RO/Range Staff during the competition?', 'First Name', 'Last Name', 'GRID', 'Club']);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    expect(rows.length).toBeLessThanOrEqual(35);
    expect(rows.every((r) => r.length === 21 && r[0] === '' && r[20] === '')).toBe(true);
    // Column 19 is the GRID, the fourth of the five headings from 16 on; columns 0 and 20,
    // timestamp and club, stay empty.
    expect(rows.every((r) => r[19] === '' || (Number(r[19]) >= 90001 && Number(r[19]) <= 90026))).toBe(true);
    expect(DEMO_CSV.includes('\r')).toBe(false);
  });
});

describe('loadDemo', () => {
  it('replaces the meeting with the Riviera Open over three days on one 7-lane range', () => {
    loadDemo();
    expect(S.meeting).toMatchObject({ demo: true, name: 'Riviera Open', short: 'RIV', venue: '', verify: true, gap: true });
    expect(S.meeting.days).toEqual([
      { id: 'D1', label: 'RO Day', date: '', start: '18:00' },
      { id: 'D2', label: 'Saturday', date: '', start: '09:00' },
      { id: 'D3', label: 'Sunday', date: '', start: '09:00' },
    ]);
    expect(S.meeting.ranges).toEqual([{ id: 'R1', name: 'Range 1', lanes: 7, closed: [] }]);
    expect([S.ui.day, S.ui.qday]).toEqual(['D2', 'D2']);
    expect(S.entries.some((e) => e.name === 'Someone Real')).toBe(false);
    expect(dayCap(S.meeting.days[0])).toBe(540);
  });

  it('sets the three courses in order 07, 11, 16 with their times and two-lane MT classes', () => {
    loadDemo();
    // JavaScript lists integer-like keys such as '11' and '16' before '07', whose leading zero
    // makes it an ordinary string key, so the courses are sorted by their order field.
    const byOrder = Object.entries(S.courses).sort(([, a], [, b]) => (a.order ?? 0) - (b.order ?? 0));
    expect(byOrder.map(([code, c]) => [code, c.mins, c.change, c.range, c.on.join(' '), c.two.join(' ')])).toEqual([
      ['07', 30, 10, 'R1', '0701 0702 0703 0704 0721 0722', ''],
      ['11', 15, 5, 'R1', '1101 1102 1103 1104 1121 1122', '1102 1103 1104 1121 1122'],
      ['16', 60, 10, 'R1', '1601 1602 1603 1604 1621 1622', ''],
    ]);
  });

  it('imports the form: events on the three days, range officers with their days noted, IDs on the list', () => {
    loadDemo();
    // The heading is a row of the parsed form too, hence one less.
    const rows = parseCSV(DEMO_CSV).length - 1;
    expect(S.entries).toHaveLength(rows);
    expect(S.entries.every((e) => e.events.length && e.events.every((v) => ['D1', 'D2', 'D3'].includes(String(v.day))))).toBe(true);
    // The line above allows only these three days; comparing sets also requires that each of them
    // is used.
    expect(new Set(S.entries.flatMap((e) => e.events.map((v) => v.day)))).toEqual(new Set(['D1', 'D2', 'D3']));
    const ros = S.entries.filter((e) => e.ro);
    expect(ros.length).toBeGreaterThan(0);
    expect(ros.every((e) => e.notes?.length === 1 && e.notes[0].startsWith('RO/range staff: '))).toBe(true);
    expect(S.entries.filter((e) => !e.ro).every((e) => !e.notes?.length)).toBe(true);
    expect(S.entries.filter((e) => e.grid).every((e) => GRIDS.has(e.grid) && gridCheck(e).st === 'ok')).toBe(true);
    // No entry shoots a code ending in 03, although each of the three courses offers one.
    expect(S.entries.some((e) => e.events.some((v) => v.code.endsWith('03')))).toBe(false);
  });

  it('is squadded whole: every shoot placed, details on all three days, and the squad checks find nothing', () => {
    loadDemo();
    const shoots = S.entries.reduce((n, e) => n + e.events.length, 0);
    const slots = S.squad.details.flatMap((d) => d.slots);
    // A shoot left out makes the list too short, one placed twice too long.
    expect(slots).toHaveLength(shoots);
    expect(new Set(S.squad.details.map((d) => d.day))).toEqual(new Set(['D1', 'D2', 'D3']));
    for (const d of S.squad.details) {
      // The first slot's shooter stands for the detail: one of their events must fall on its day.
      // An entry id that is not found throws here and fails the test.
      const ev = S.entries.find((e) => e.id === d.slots[0].entry)!.events;
      expect(ev.some((v) => v.day === d.day)).toBe(true);
    }
    const r = squadIssues();
    // The counts are compared side by side, so a failure shows which kind of finding arose.
    expect([r.clash.size, r.unplaced.length, r.issues.length, r.late.size, r.over.length, badgeCount(r)]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('gives Multi-Target 15-minute details with at most three two-lane shooters', () => {
    loadDemo();
    const mt = S.squad.details.filter((d) => d.course === '11');
    expect(mt.length).toBeGreaterThan(0);
    for (const d of mt) {
      expect(d.end - d.start).toBe(15);
      const twos = d.slots.filter((s) => s.code !== '1101');
      expect(twos.every((s) => s.span === 2)).toBe(true);
      // Three two-lane shooters take 6 of the 7 lanes; a fourth would need 8.
      expect(twos.length).toBeLessThanOrEqual(3);
    }
    // 1101 is the one course 11 code missing from the course's two-lane list, so it takes a single
    // lane.
    expect(mt.flatMap((d) => d.slots).filter((s) => s.code === '1101').every((s) => s.span === 1)).toBe(true);
  });

  it('commits "all" after the import\'s own commit and ends with its own toast', () => {
    loadDemo();
    // The whole list is compared, so an extra commit or the reverse order fails as well.
    expect(ui.commits).toEqual(['entries', 'all']);
    // Only the last toast is looked at, which leaves open what the import announces before it.
    expect(ui.toasts.at(-1)).toBe('Loaded the Riviera Open demo and squadded all three days.');
  });

  it('loaded again starts afresh from a blank record', () => {
    loadDemo();
    S.entries.pop();
    // With an entry removed and a card added, a second load that kept the old record would miss
    // the row count or still hold the card.
    S.cards['x|0702'] = { status: 'verified' };
    loadDemo();
    expect(S.entries).toHaveLength(parseCSV(DEMO_CSV).length - 1);
    expect(S.cards).toEqual({});
  });

  it('adds the host\'s own shooter on Saturday with a verified card when one is given', () => {
    // The hits hold a key Q and a text among the blocks, to show what the card takes over.
    (globalThis as { ZRN_DEMO_ME?: unknown }).ZRN_DEMO_ME = { name: 'Host Person', grid: '0777', code: '0702', hits: [{ X: 3, '10': 9 }, { '10': 12, Q: 4 }, 'bad'] };
    loadDemo();
    // The id is made during the load, so the shooter is found by name and the id then leads to the
    // slot and the card.
    const me = S.entries.find((e) => e.name === 'Host Person')!;
    expect(me).toMatchObject({ grid: '0777', club: '', ts: '', ro: false, events: [{ code: '0702', day: 'D2' }], notes: [] });
    expect(S.squad.details.some((d) => d.slots.some((s) => s.entry === me.id))).toBe(true);
    const card = S.cards[`${me.id}|0702`];
    // Blocks become P1 to P3 in list order: X and 10 are kept, Q is dropped, and 'bad' leaves an
    // empty P3 so that the numbering holds.
    expect(card).toMatchObject({ hits: { P1: { X: 3, '10': 9 }, P2: { '10': 12 }, P3: {} }, pen: 0, status: 'verified', by: 'demo' });
    expect(typeof card.ts).toBe('number');
  });
});
