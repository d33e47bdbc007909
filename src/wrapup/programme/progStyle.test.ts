/*
 * Checks the style text of a programme: which values each look puts on the root, and which picture
 * addresses are let in. The look cases read only the last root rule, while the picture case reads
 * the whole text, where order matters because later rules override earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { progStyle } from './progStyle';
import { PROG_CSS } from './progCss';

/**
 * Cuts from the last root rule, so values set earlier in the sheet cannot satisfy or spoil a
 * check.
 */
const rootRule = (css: string) => css.slice(css.lastIndexOf(':root{'));

describe('progStyle', () => {
  it.each([
    ['morvane', ['--title-font:Michroma', '--pt-font:Michroma', '--pt-size:22pt', '--pt-weight:400'], ['--qd:']],
    ['west', ['--pt-font:Rye', '--pt-size:28pt', '--qd:#3a2414'], []],
    ['ski', ['--qd:#0d2a4a', '--bg1:#e9f2fa'], ['--pt-size']],
    ['nra', ['--gold:#c94755'], ['--pt-', '--qd:']],
    ['base', ['--fg:#eef3f8'], ['--pt-', '--qd:', '--title-font']],
    ['constructor', ['--fg:#eef3f8'], ['--pt-', 'function']],
  ])('lays the %s look over the base on the root', (key, has, lacks) => {
    const root = rootRule(progStyle('', '', key));
    for (const h of has) expect(root).toContain(h);
    for (const l of lacks) expect(root).not.toContain(l);
  });

  it('puts the sheet before the look, and only its own picture addresses after it', () => {
    const logo = 'data:image/png;base64,iVBORw0KGgo=';
    // The quote and brace would close the rule early, so this cover must be left out whole.
    const css = progStyle(logo, 'data:image/jpeg;base64,/9j/4AAQ"}body{color:red', 'west');
    expect(css.indexOf(PROG_CSS)).toBeLessThan(css.indexOf(':root{--fg'));
    expect(css).toContain(`.logo{background-image:url("${logo}")}`);
    expect(css).not.toContain('.cph{background-image');
    expect(progStyle('javascript:alert(1)', '', 'west')).not.toContain('.logo{background-image');
  });
});
