// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { registerHTML, registerLines, surnameKey } from './register';
import { runOutHTML, runOutRows, runOutsHTML } from './runOut';

/**
 * One array of child texts per matched element, so a table row compares as a plain list of its
 * cells.
 */
const cells = (markup: string, sel: string): string[][] => {
  const div = document.createElement('div');
  div.innerHTML = markup;
  return [...div.querySelectorAll(sel)].map((tr) => [...tr.children].map((c) => c.textContent ?? ''));
};
const dom = (markup: string) => {
  const div = document.createElement('div');
  div.innerHTML = markup;
  return div;
};

/** Ten days, so that D10 and D2 are both there; a two-lane slot on day 1. */
function tenDays() {
  // The details are listed out of day order and jo's events are mixed too, so a correct order
  // can't come from the input by accident.
  const days = Array.from({ length: 10 }, (_, i) => ({ label: `Day ${i + 1}` }));
  meet({
    days,
    ranges: [{ name: 'Range A' }, { name: 'Range B', notimes: true }],
    entries: [
      ent('jo', ['0701@D2', '0901@D1', '1101@D10', '0101@D1', '1301@D2'], { name: 'Jo Smith', grid: '42', club: 'Ashdown RPC' }),
    ],
    details: [
      { day: 'D10', course: '11', start: 540, end: 570, slots: [{ lane: 1, span: 1, entry: 'jo', code: '1101' }] },
      { day: 'D2', course: '07', start: 600, end: 630, slots: [{ lane: 5, span: 1, entry: 'jo', code: '0701' }] },
      { day: 'D1', course: '09', start: 840, end: 870, slots: [{ lane: 3, span: 2, entry: 'jo', code: '0901' }] },
      { day: 'D2', course: '13', start: 600, end: 630, range: 'R2', slots: [{ lane: 2, span: 1, entry: 'jo', code: '1301' }] },
      { day: 'D1', course: '09', start: 540, end: 570, slots: [] },
    ],
  });
}

describe('runOutRows', () => {
  // 0101 has no slot and ranks -1. 0701 and 1301 tie on day and start (600), so they keep the
  // entry's event order. D10 has place 9 and D2 place 1, where sorting the ids as text would put
  // D10 first.
  it('puts unsquadded shoots first, then by the day’s place (D10 after D2), then start, then event order', () => {
    tenDays();
    const rows = runOutRows(S.entries[0]);
    expect(rows.map((r) => [r.event.code, r.slot?.d.day ?? null])).toEqual([
      ['0101', null],
      ['0901', 'D1'],
      ['0701', 'D2'],
      ['1301', 'D2'],
      ['1101', 'D10'],
    ]);
  });

  it('draws a page: day, bold time or Not squadded yet, event, range, detail number, lanes "3-4", the no-times note', () => {
    tenDays();
    const page = dom(runOutHTML(S.entries[0]).text);
    expect(page.querySelector('h1')?.textContent).toBe('Jo Smith');
    expect(page.querySelector('h2')?.textContent).toBe('NEW MEETING · GRID 0042 · Ashdown RPC');
    expect(cells(page.innerHTML, 'thead tr')).toEqual([['DAY', 'TIME', 'EVENT', 'RANGE', 'DETAIL', 'LANE']]);
    const rows = cells(page.innerHTML, 'tbody tr');
    expect(rows[0]).toEqual(['-', 'Not squadded yet', expect.stringMatching(/^0101 /), '', '', '']);
    // Start 840 is 14:00, and lane 3 with span 2 prints as 3-4. The detail number is 2 even though
    // the 540 detail of that day comes later in the list and has no slots.
    expect(rows[1]).toEqual(['Day 1', '14:00-14:30', expect.stringMatching(/^0901 .+ /), 'Range A', '2', '3-4']);
    // Range B shows no times: its first detail of the day shows the day's start.
    expect(rows[3].slice(1, 2)).toEqual(['09:00']);
    // Five bold cells for five rows: "Not squadded yet" is bold just like the times.
    expect([...page.querySelectorAll('tbody td:nth-child(2) b')].map((b) => b.textContent)).toHaveLength(5);
    expect(page.querySelector('.ron b')?.textContent).toMatch(/^Range B: only the first detail of the day has a time/);
  });

  // The club is a single space, which trims to nothing, so the subtitle drops it together with its
  // separator.
  it('a competitor without a GRID or club shows NONE and nothing more; markup in a name stays text', () => {
    meet({ entries: [ent('x', ['0101@D1'], { name: '<img src=x onerror="opener.__x=1">', grid: '', club: ' ' })] });
    const page = dom(runOutsHTML().text);
    expect(page.querySelector('h2')?.textContent).toBe('NEW MEETING · GRID NONE');
    expect(page.querySelector('h1')?.textContent).toBe('<img src=x onerror="opener.__x=1">');
    // The name reads back whole as text above; no img element here shows that it was never parsed
    // as a tag.
    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelector('.ron')).toBeNull();
  });

  // Entry b has no events and gets no page. The event of c names no day, yet one event of any kind
  // is enough.
  it('gives one page per entry with an event, in entry order', () => {
    meet({ entries: [ent('a', ['0101@D1']), ent('b', []), ent('c', ['0701'])] });
    expect([...dom(runOutsHTML().text).querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['A', 'C']);
  });
});

describe('registerHTML', () => {
  // Each person covers one case: unsorted codes and two days, an absence with an empty GRID, a
  // disqualification record with a double space in the name, and a tenth day that a short meeting
  // lacks.
  const people = [
    ent('p1', ['0701@D1', '0101@D1', '0901@D3'], { name: 'Ann Young', grid: '7' }),
    ent('p2', ['0701@D1'], { name: 'Zed Adams', grid: '', att: 'absent' }),
    ent('p3', [{ code: '0901', day: 'D1', ret: true }], { name: 'Bob  Young', dq: { reason: '', rule: '', at: '' } }),
    ent('p4', ['0701@D10'], { name: 'Late Ten' }),
  ];

  it('a page per day someone shoots on, anyone of any status, by surname key, codes sorted, then 10 empty rows', () => {
    // Only three days here, so p4's D10 matches none of them, and nobody shoots on the second day,
    // which therefore gets no page.
    meet({ days: [{ label: 'Sat', date: '2026-06-13' }, { label: 'Sun' }, { label: 'Mon' }], entries: people });
    S.meeting.venue = 'Bisley';
    const doc = dom(registerHTML().text);
    const days = [...doc.querySelectorAll('.ro.rg')];
    expect(days.map((d) => d.querySelector('h2')?.textContent)).toEqual(['ATTENDANCE REGISTER · Sat 13-06-2026 · Bisley', 'ATTENDANCE REGISTER · Mon · Bisley']);
    // The register prints the meeting name as it is held, while the run-out subtitle puts it in
    // capitals.
    expect(days[0].querySelector('h1')?.textContent).toBe('New meeting');
    expect(cells(days[0].innerHTML, 'thead tr.rgc')).toEqual([['NAME', 'GRID', 'EVENTS', 'SIGNATURE']]);
    const rows = cells(days[0].innerHTML, 'tbody tr');
    // The keys are "adams zed adams", "young ann young" and "young bob  young": equal surnames
    // fall back to the whole name. GRID 7 is padded to 007, and the double space in Bob's name
    // survives.
    expect(rows.slice(0, 3)).toEqual([
      ['Zed Adams', 'NONE', '0701', ''],
      ['Ann Young', '007', '0101 0701', ''],
      ['Bob  Young', 'NONE', '0901', ''],
    ]);
    expect(rows.slice(3)).toEqual(Array.from({ length: 10 }, () => ['', '', '', '']));
    // One competitor on the third day plus the ten late rows.
    expect(days[1].querySelectorAll('tbody tr')).toHaveLength(11);
  });

  it('the surname key sorts by the last word first, in the locale’s collation', () => {
    // Outer spaces are trimmed and inner ones kept. Only the last word leads, so "de la" plays no
    // part in the surname.
    expect(surnameKey(' Jo  de la Cruz ')).toBe('cruz jo  de la cruz');
    meet({ entries: [ent('a', ['0101@D1'], { name: 'Aaron Zulu' }), ent('b', ['0101@D1'], { name: 'Zoe Ängel' }), ent('c', ['0101@D1'], { name: 'Al Bee' })] });
    // Comparing by character code would put "ängel" after "zulu"; localeCompare places it with the
    // a's, ahead of "bee".
    expect(registerLines('D1').map((l) => l.entry.name)).toEqual(['Zoe Ängel', 'Al Bee', 'Aaron Zulu']);
  });

  it('keeps D10 entries on the tenth day and a day without a date shows its label only', () => {
    // Ten days given without label or date: the headings show a default label and leave out the
    // date, and seven days without shooters are skipped.
    meet({ days: Array.from({ length: 10 }, () => ({})), entries: people });
    const heads = [...dom(registerHTML().text).querySelectorAll('h2')].map((h) => h.textContent);
    expect(heads).toEqual(['ATTENDANCE REGISTER · Day 1', 'ATTENDANCE REGISTER · Day 3', 'ATTENDANCE REGISTER · Day 10']);
  });
});
