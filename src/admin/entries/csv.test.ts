/*
 * Pins down parseCSV with one table of sheet texts and the exact rows each must give. The cases
 * cover row ends, quoting, empty fields and blank rows, and a last test covers rows of unequal
 * length.
 */
import { describe, expect, it } from 'vitest';
import { parseCSV } from './csv';

describe('parseCSV', () => {
  // The title uses the first item of each tuple; the other two are the input and the rows
  // expected. The byte-order mark cases turn on trim() counting U+FEFF as white space: a row of
  // nothing else is blank, yet the mark stays in front of 'Name'.
  it.each<[string, string, string[][]]>([
    ['plain rows, LF', 'a,b\nc,d\n', [['a', 'b'], ['c', 'd']]],
    ['CRLF counts as one row end', 'a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['a lone CR ends a row', 'a,b\rc,d', [['a', 'b'], ['c', 'd']]],
    ['LF CR is two row ends, the blank one dropped', 'a\n\rb', [['a'], ['b']]],
    ['no final line break keeps the last row', 'a,b\nc', [['a', 'b'], ['c']]],
    ['trailing empty columns are kept', 'a,b,,\nc,,,\n', [['a', 'b', '', ''], ['c', '', '', '']]],
    ['a comma at the very end keeps its empty field', 'a,', [['a', '']]],
    ['a quoted comma and line break stay one cell', '"x, y\nz",w', [['x, y\nz', 'w']]],
    ['two quotes inside quotes give one', '"say ""hi""",b', [['say "hi"', 'b']]],
    ['a quote mid-field starts quoted text', 'ab"c,d"e,f', [['abc,de', 'f']]],
    ['text after a quoted stretch joins the field', '"a" b,c', [['a b', 'c']]],
    ['an empty quoted field', '"",x', [['', 'x']]],
    ['an open quote runs to the end', 'a,"b,c\nd', [['a', 'b,c\nd']]],
    ['fields are not trimmed', ' a , b ', [[' a ', ' b ']]],
    ['blank and white-space rows are dropped anywhere', '\n a,b\n\n , \t\nc\n\n', [[' a', 'b'], ['c']]],
    ['a byte-order mark stays in the first field', '\uFEFFName,Club\nAl,X', [['\uFEFFName', 'Club'], ['Al', 'X']]],
    ['a row of only a byte-order mark is blank', '\uFEFF\nName', [['Name']]],
    ['only the comma separates', 'a;b\tc', [['a;b\tc']]],
    ['an empty text has no rows', '', []],
  ])('%s', (_, text, rows) => {
    expect(parseCSV(text)).toEqual(rows);
  });

  // Short rows are not padded to the heading's width, so a caller must expect missing cells.
  it('gives rows of different lengths as they stand', () => {
    expect(parseCSV('h1,h2,h3\nx\ny,z').map((r) => r.length)).toEqual([3, 1, 2]);
  });
});
