// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clubDefaults, saveClub } from '../../core/club';
import { onLogoSource } from '../../core/print/logoData';
import { ent, meet, type MeetShape } from '../../core/testMeeting';
import type { Detail, Slot } from '../../core/record/types';
import { squadPrintHTML } from './squadDoc';
import { nameFit } from './squadDocBlock';

/**
 * The entry id need not belong to a real entry; one test below uses that on purpose.
 */
const slot = (lane: number, entry: string, code: string, span = 1): Slot => ({ lane, span, entry, code });
/**
 * Starts are minutes after midnight, half an hour apart from 08:00: `hour(2)` is 480 + 60 = 540,
 * or 09:00.
 */
const hour = (n: number, more: Partial<Detail> = {}): Partial<Detail> => ({ start: 480 + n * 30, ...more });

/**
 * `more` changes the meeting after it is set up and before the document is built. The result is
 * parsed into a separate document, so the tests look at real elements rather than at strings.
 */
async function doc(shape: MeetShape, days?: string[] | null, more: (m: ReturnType<typeof meet>) => void = () => {}): Promise<Document> {
  more(meet(shape));
  return new DOMParser().parseFromString(await squadPrintHTML(days), 'text/html');
}

const pages = (d: Document) => [...d.querySelectorAll('section.pg')];
/**
 * A missing element reads as an empty string, which lets the tables of expected values cover cells
 * that have no name or no second line.
 */
const text = (el: Element | null | undefined) => el?.textContent ?? '';
/**
 * Holds the functions returned by `onLogoSource`, which are called after each test so that a logo
 * source does not carry over into the next.
 */
let drop: (() => void)[] = [];

// The tests count on starting with no club name and no wordmark, since both change what the header
// and foot print.
beforeEach(() => {
  localStorage.clear();
  delete window.ZRN_WM;
});
afterEach(() => {
  drop.forEach((f) => f());
  drop = [];
  // Puts the real `fetch` back after the test that makes it fail.
  vi.restoreAllMocks();
});

describe('the branded squadding document', () => {
  it('numbers its pages through the whole document, across days', async () => {
    const many = (day: string, course: string, n: number) => Array.from({ length: n }, (_, i) => hour(i, { day, course }));
    const d = await doc({ days: [{ label: 'Sat' }, { label: 'Sun' }], details: [...many('D1', '01', 3), ...many('D2', '01', 11), ...many('D2', '07', 1)] });
    // Saturday's three details fill one page and Sunday's two courses take one each. The total of
    // 3 appears on Saturday's page too, so pages are counted over the whole document, not by day.
    expect(pages(d).map((p) => [text(p.querySelector('.dl')), text(p.querySelector('.pn'))])).toEqual([['Sat', '1 / 3'], ['Sun', '2 / 3'], ['Sun', '3 / 3']]);
  });

  it('gives the rows and type scale to each table: 13 mm up to 10 details, 12.82 mm at 11, small enough to fit at 25', async () => {
    const d = await doc({ details: [...Array.from({ length: 11 }, (_, i) => hour(i)), ...Array.from({ length: 25 }, (_, i) => hour(i, { course: '07' })), hour(30, { course: '09' })] });
    const tables = [...d.querySelectorAll('table.bt')];
    // The figures fit 141 mm shared among the rows, with 13 mm as the most a row gets: 141 / 11 =
    // 12.82 and 141 / 25 = 5.64. The type scale is the row height over 13, so 5.64 / 13 = 0.434.
    expect(tables.map((t) => t.getAttribute('style'))).toEqual(['--rh:12.82mm;--fs:0.986', '--rh:5.64mm;--fs:0.434', '--rh:13.00mm;--fs:1.000']);
    expect(tables.map((t) => t.querySelectorAll('tbody tr').length)).toEqual([11, 25, 1]);
    expect(pages(d)).toHaveLength(3);
  });

  it('prints a block per course and range: heading, lane heads, and a name box per shoot', async () => {
    const entries = [ent('a', [{ code: '0101', day: 'D1', cal: '.22LR' }], { name: ' Ann <b>Lee</b> ' }), ent('b', ['0703@D1'], { name: 'Bo Ray' })];
    // The slots are given out of lane order, and the one on lane 3 names an entry that does not
    // exist. Its box must still print the code and class, with the name left blank.
    const d = await doc({ ranges: [{ name: 'North', lanes: 6 }], entries, details: [{ start: 540, slots: [slot(1, 'a', '0101'), slot(5, 'b', '0703', 2), slot(3, 'gone', '0102')] }] });
    const block = d.querySelector('section.bk')!;
    expect(text(block.querySelector('.bh'))).toBe('North6 lanes25m Precision');
    expect([...block.querySelectorAll('thead th')].map(text)).toEqual(['', 'Lane 1', 'Lane 2', 'Lane 3', 'Lane 4', 'Lane 5', 'Lane 6']);
    const cells = [...block.querySelectorAll('tbody td')];
    // Each row is the column span, the box's class, the bold text and the small text. One time
    // cell and five lane cells cover six lanes, because Bo Ray's box spans lanes 5 and 6; lanes 2
    // and 4 get free boxes.
    expect(cells.map((c) => [c.getAttribute('colspan'), c.querySelector('.nb')?.className ?? '', text(c.querySelector('b')), text(c.querySelector('span'))])).toEqual([
      [null, '', '09:00', '25m Prec · Detail 1'],
      [null, 'nb', 'Ann <b>Lee</b>', '0101 .22LR · GRSB'],
      [null, 'nb free', '', ''],
      [null, 'nb', '', '0102 · GRCF'],
      [null, 'nb free', '', ''],
      ['2', 'nb two', 'Bo Ray', '0703 · GRCF Op · 2 lanes'],
    ]);
    // The tags in Ann's name must come out as text; had they been taken as markup, a bold element
    // would sit inside another.
    expect(block.querySelector('b b')).toBeNull();
  });

  it('names a detail of a range without times by its number, and prints the note in the foot', async () => {
    const d = await doc({ ranges: [{ notimes: true }], details: [hour(0), hour(1)] });
    // Here the printed time is not the detail's own start: `hour(0)` is 480, or 08:00, yet 09:00
    // is expected. The second detail shows its number where the time would stand.
    expect([...d.querySelectorAll('td.tm')].map((c) => [text(c.querySelector('b')), text(c.querySelector('span'))])).toEqual([['09:00', '25m Prec · Detail 1'], ['Detail 2', '25m Prec']]);
    expect(text(d.querySelector('.ft .nt'))).toMatch(/^Only the first detail of the day has a time\./);
  });

  it('with nothing squadded on the given days is one page holding only the first day’s header', async () => {
    // The only detail is on the second day while the first is asked for, so nothing is left to
    // print, yet the document still has one page with its header and foot.
    const d = await doc({ days: [{ label: 'Sat' }, { label: 'Sun' }], details: [{ day: 'D2' }] }, ['D1']);
    expect(pages(d)).toHaveLength(1);
    expect(pages(d)[0].querySelector('.bd')?.children).toHaveLength(0);
    expect([text(d.querySelector('.dl')), text(d.querySelector('.pn')), text(d.querySelector('.ft .nt'))]).toEqual(['Sat', '1 / 1', 'Squadding by Morvane ZRN']);
  });

  it('prints only the given days, in meeting order; none given means every day', async () => {
    const shape = { days: [{ label: 'A' }, { label: 'B' }, { label: 'C' }], details: [{ day: 'D1' }, { day: 'D2' }, { day: 'D3' }] };
    const labels = (d: Document) => [...d.querySelectorAll('.dl')].map(text);
    // The days are asked for in reverse, which shows that the list only selects and does not set
    // the order.
    expect(labels(await doc(shape, ['D3', 'D1']))).toEqual(['A', 'C']);
    expect(labels(await doc(shape))).toEqual(['A', 'B', 'C']);
  });
});

describe('a name in its box', () => {
  // The columns are the name, the lanes it takes, the lanes in the table, the type scale of the
  // block and the expected factor. A factor of 1 leaves the size alone, and 0.7 is the floor.
  it.each([
    ['a short name keeps its size', 'Jo Lee', 1, 7, 1, 1],
    ['a long one on 7 lanes shrinks to stand whole', 'Thaddeus Inchcombe', 1, 7, 1, 0.79],
    ['two lanes give it room', 'Elspeth Winterbourne', 2, 7, 1, 1],
    ['never below 70 %: past that it is cut', 'Elspeth Winterbourne', 1, 30, 1, 0.7],
    ['type already scaled down by a tall block needs less', 'Elspeth Winterbourne', 1, 7, 0.5, 1],
  ])('%s', (_, name, span, cols, scale, want) => {
    // One decimal place means a tolerance of 0.05, so 0.79 accepts results from about 0.74 to
    // 0.84.
    expect(nameFit(name, span, cols, scale)).toBeCloseTo(want, 1);
  });
});

describe('its header and foot', () => {
  // The dates are out of order and the last day has none, so the header has to find the earliest
  // and latest itself: 11 to 13 June, not the first and last days listed.
  const shape: MeetShape = { days: [{ label: 'Sat', date: '2027-06-13' }, { label: 'Fri', date: '2027-06-11' }, { label: 'Spare' }], details: [{}] };

  it('start with the club’s name when there is no logo, the venue standing in when there is no club name', async () => {
    const d = await doc(shape, null, (m) => (m.meeting.venue = 'Bisley <Camp>'));
    // Only the meeting and day parts are there; no empty logo circle is left behind.
    expect([...d.querySelectorAll('.hb > *')].map((el) => el.className)).toEqual(['mt', 'dy']);
    expect([text(d.querySelector('.cl')), text(d.querySelector('.vn')), text(d.querySelector('.dd'))]).toEqual(['Bisley <Camp>', 'Bisley <Camp>  ·  11-06-2027 to 13-06-2027', '13-06-2027']);
    // Once a club name is saved it takes the place of the venue in the next document built.
    saveClub({ ...clubDefaults(), name: 'Ashby RPC' });
    expect(text((await doc(shape)).querySelector('.cl'))).toBe('Ashby RPC');
  });

  it('carry the logo in a circle and the wordmark in the foot; a logo that cannot be fetched is left out', async () => {
    drop.push(onLogoSource(() => 'data:image/png;base64,AA=='));
    window.ZRN_WM = 'data:image/svg+xml;base64,PHN2Zy8+';
    const d = await doc(shape);
    expect(d.querySelector('.hb .lg img')?.getAttribute('src')).toBe('data:image/png;base64,AA==');
    // The wordmark image replaces the written name, so the text is empty here and comes back below
    // once the image is gone.
    expect([d.querySelector('.ft img')?.getAttribute('alt'), text(d.querySelector('.ft .wm'))]).toEqual(['Morvane ZRN', '']);
    drop.push(onLogoSource(() => 'https://example.invalid/logo.png'));
    // This logo is an address rather than embedded data, so it has to be fetched. The failure must
    // cost only the picture, not the whole document.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    delete window.ZRN_WM;
    const bare = await doc(shape);
    expect(bare.querySelector('img')).toBeNull();
    expect(text(bare.querySelector('.ft .wm'))).toBe('Morvane ZRN');
  });

  it('names the meeting in the title and header as text', async () => {
    const d = await doc(shape, null, (m) => (m.meeting.name = '<script>x()</script>Open'));
    // Reading the title back gives the name as typed, tags included, because it was escaped when
    // written. The count of script elements below shows that none of it became markup.
    expect(d.title).toBe('Squadding <script>x()</script>Open');
    expect(text(d.querySelector('.mn'))).toBe('<script>x()</script>Open');
    expect(d.querySelectorAll('script')).toHaveLength(0);
  });
});
