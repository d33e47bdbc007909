/*
 * Checks when gridLink wraps a name in a link and which number ends the address, with the base
 * address passed in each case.
 */
import { describe, expect, it } from 'vitest';
import { html } from '../../core/html';
import { gridLink } from './gridLink';

describe('gridLink', () => {
  it.each([
    ['no address set: the name as it is', '012345', '', 'Jo &amp; Co'],
    ['no digits: no link', 'NONE', 'https://class.example/?g=', 'Jo &amp; Co'],
    ['leading zeros dropped, letters ignored', 'G00123', 'https://class.example/?g=', '<a href="https://class.example/?g=123" target="_blank" rel="noopener noreferrer">Jo &amp; Co</a>'],
    ['a GRID of zeros is 0', '000', 'https://class.example/?g=', '<a href="https://class.example/?g=0" target="_blank" rel="noopener noreferrer">Jo &amp; Co</a>'],
  ])('%s', (_name, grid, base, out) => {
    // The name arrives as markup already escaped, so a second escape would show as "&amp;amp;";
    // the plain string below still needs escaping.
    expect(String(gridLink(grid, html`${'Jo & Co'}`, base))).toBe(out);
  });

  it('escapes a plain text given as the inner part', () => {
    expect(String(gridLink('1', '<b>', ''))).toBe('&lt;b&gt;');
  });
});
