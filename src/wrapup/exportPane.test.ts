// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../core/record/record';
import { S, setS } from '../core/record/state';
import { ent } from '../core/testMeeting';
import { setGridList } from '../core/rules/grid';
import { NATIONAL_LIST } from '../data/nationalList';
import { renderExport, useStartFresh } from './exportPane';
import { newShooterLines, newShootersText } from './newShooters';

/**
 * The download name of each link clicked, in the order of the clicks.
 */
let names: string[];

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<section id="adm-export"></section>';
  setS(blank());
  names = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // The spy sits on the anchor prototype, so it catches the download links while other elements
  // still click normally. It has to be a function, not an arrow, because it reads the link through
  // this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
});

afterEach(() => vi.restoreAllMocks());

const pane = () => document.getElementById('adm-export')!;
const press = (id: string) => pane().querySelector<HTMLElement>('#' + id)!.click();

describe('the Export / Import pane', () => {
  // Without a short code each file has its own fallback: "results", "ZRN" and "meeting". The
  // backup is matched by pattern because its name holds the current time.
  it.each([
    ['SPR', ['SPR-results.csv', 'SPR-stats.csv', /^SPR-backup-\d{4}-\d\d-\d{4}\d\d\.json$/]],
    ['', ['results-results.csv', 'ZRN-stats.csv', /^meeting-backup-\d{4}-\d\d-\d{4}\d\d\.json$/]],
  ])('file names with the short code %j', (short, want) => {
    S.meeting.short = short;
    renderExport(pane());
    for (const id of ['exResults', 'exStats', 'exBackup']) press(id);
    expect(names.slice(0, 2)).toEqual(want.slice(0, 2));
    expect(names[2]).toMatch(want[2] as RegExp);
  });

  it('names the backup by the UTC minute', () => {
    // Only Date is faked, so timers keep running. At 07:04:59 the name ends in 0704: the seconds
    // are cut off, not rounded up.
    vi.useFakeTimers({ now: new Date('2026-05-03T07:04:59Z'), toFake: ['Date'] });
    S.meeting.short = 'SPR';
    renderExport(pane());
    press('exBackup');
    vi.useRealTimers();
    expect(names).toEqual(['SPR-backup-2026-05-030704.json']);
  });

  it('Start fresh is the one the page hands over', () => {
    const run = vi.fn(async () => {});
    useStartFresh(run);
    renderExport(pane());
    press('exFresh');
    expect(run).toHaveBeenCalledOnce();
  });

  it('shows the new shooters as text, or None.', () => {
    renderExport(pane());
    expect(pane().querySelector('.exnone')?.textContent).toBe('None.');
    // Had the name been parsed as HTML, its tags would be missing from textContent and a b element
    // would exist; both are checked. The second render must also replace the "None." of the first.
    S.entries = [ent('a', ['0102'], { name: '<b>Ann</b>', club: '<i>x</i>' })];
    renderExport(pane());
    expect(pane().querySelector('.exshooters li')?.textContent).toBe('<b>Ann</b> (<i>x</i>) · no GRID · 0102');
    expect(pane().querySelector('.exshooters b')).toBeNull();
  });
});

describe('new shooters', () => {
  // Null stands for no line at all. A GRID of spaces counts as no GRID, and an entry without
  // events is left out even though it has none. Fay's number is well formed, so without a list
  // there is nothing to hold against it.
  it.each<[string, ReturnType<typeof ent>, string | null]>([
    ['no GRID, with a club', ent('a', ['0102', '0702'], { name: 'Ann Lee', club: 'Ashby' }), 'Ann Lee (Ashby) · no GRID · 0102, 0702'],
    ['a GRID of only spaces', ent('a', ['0102'], { name: 'Bo', grid: '  ' }), 'Bo · no GRID · 0102'],
    ['a GRID that is not a number', ent('a', ['0102'], { name: 'Cy', grid: '12a' }), 'Cy · GRID 12a not on list · 0102'],
    ['no events', ent('a', [], { name: 'Ed' }), null],
    ['a well-formed GRID with no national list here is not called off the list', ent('a', ['0102'], { name: 'Fay', grid: '12345' }), null],
  ])('%s', (_what, e, want) => {
    S.entries = [e];
    expect(newShooterLines()).toEqual(want ? [want] : []);
  });

  it('with the national list here: a GRID off it is listed in its display form, one on it by its tidy form is not', () => {
    // The list is held outside the meeting state and setS does not reset it, so the finally block
    // puts the usual one back even when the check fails. Here 000123 matches the listed 123, while
    // 12 is not on the list and is shown padded to 0012.
    setGridList([['123', 'Ann Lee']]);
    try {
      S.entries = [ent('a', ['0102'], { name: 'Ann Lee', grid: '000123' }), ent('b', ['0102'], { name: 'Bo', grid: '12' })];
      expect(newShooterLines()).toEqual(['Bo · GRID 0012 not on list · 0102']);
    } finally {
      setGridList(NATIONAL_LIST);
    }
  });

  it('the copied text: the meeting name, an empty line, the lines', () => {
    S.meeting.name = 'Spring';
    // The lines are passed in, so the meeting supplies just the name. No line end follows the last
    // line.
    expect(newShootersText(['a', 'b'])).toBe('Spring: new shooters\n\na\nb');
  });
});
