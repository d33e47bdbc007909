/*
 * Checks the print stylesheet as plain text, without laying out a page: a pattern built from each
 * class name must match somewhere in it, and the row-height placeholder must occur once and be
 * filled by cardCSS.
 */
import { describe, expect, it } from 'vitest';
import { CARD_CSS, cardCSS } from './cardCss';

// Every class the printed documents are built from has its rule; the one open value is the count
// table's row height.

const CLASSES = [
  'pbar', 'page', 'cut', 'half', 'comp', 'stats', 'spine', 'in', 'hrow', 'tag', 'r', 'tday', 'bl', 'meet', 'evrow', 'code',
  'evt', 'wr', 'who', 'f', 'g', 'g4', 'sec', 't', 'sh', 'sc', 'lab', 'ct', 'scc', 'cnt', 'mt', 'nob', 'k', 'kd', 'hs', 'req',
  'st', 'scan', 'freebox', 'totals', 'bx', 'sm', 'notes', 'sfoot', 'qr', 'sright', 'pen', 'sig', 'fid', 'a', 'b', 'c', 'd',
  'brand', 'ro', 'rs', 'pg', 'rm', 'rsub', 'rf', 'rt', 'p', 'n', 's', 'x', 'sp', 'pr', 'pz', 'w', 'rg', 'rgc', 'sg', 'kc',
  'kX', 'kA', 'kB', 'kC', 'kD', 'kU',
];

describe('CARD_CSS', () => {
  it('styles every class of the printed documents', () => {
    // The lookahead stops a short name from passing on a longer one: .s does not match .sec.
    const missing = CLASSES.filter((c) => !new RegExp(`\\.${c}(?![\\w-])`).test(CARD_CSS));
    expect(missing).toEqual([]);
  });

  it('leaves the row height open once and fills it in', () => {
    // Two pieces mean one occurrence.
    expect(CARD_CSS.split('${h}')).toHaveLength(2);
    expect(cardCSS('8.5mm')).toContain('.ct tbody td,.ct tbody th{height:8.5mm}');
    expect(cardCSS()).toBe(cardCSS('8.5mm'));
  });
});
