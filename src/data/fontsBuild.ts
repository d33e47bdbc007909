// Build-time only (Node): the page never imports this. Turns the font packages' WOFF2 files into
// the page's `zrn-fonts` style element, each file carried whole as a base64 data address.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { FONT_FAMILIES, FONT_SUBSETS, type FontFamily } from './fonts.js';

const require = createRequire(import.meta.url);

/** The folder of one installed font package. */
export function fontPkgDir(pkg: string): string {
  return dirname(require.resolve(`@fontsource/${pkg}/LICENSE`));
}

function readJSON(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The licence line each family carries in the style text, so a saved document names it too. */
function licence(l: unknown): string {
  const { type, url } = (l ?? {}) as Record<string, unknown>;
  return `${String(type ?? 'see its package')}${typeof url === 'string' ? ` (${url})` : ''}`.replace(/\*\//g, '');
}

function face(f: FontFamily, dir: string, ranges: Record<string, unknown>, subset: string, weight: number): string {
  const range = ranges[subset];
  if (typeof range !== 'string') throw new Error(`@fontsource/${f.pkg} has no ${subset} subset`);
  const bytes = readFileSync(join(dir, 'files', `${f.pkg}-${subset}-${weight}-normal.woff2`));
  const src = `url(data:font/woff2;base64,${bytes.toString('base64')}) format('woff2')`;
  return `@font-face{font-family:'${f.family}';font-style:normal;font-weight:${weight};font-display:block;src:${src};unicode-range:${range}}`;
}

function familyCSS(f: FontFamily, pkgDir: (pkg: string) => string): string[] {
  const dir = pkgDir(f.pkg);
  const meta = readJSON(join(dir, 'metadata.json'));
  if (meta.family !== f.family) throw new Error(`@fontsource/${f.pkg} holds ${String(meta.family)}, not ${f.family}`);
  const ranges = readJSON(join(dir, 'unicode.json'));
  const faces = f.weights.flatMap((w) => FONT_SUBSETS.map((s) => face(f, dir, ranges, s, w)));
  return [`/* ${f.family}: ${licence(meta.license)} */`, ...faces];
}

/** Every embedded font face as one style text; a missing file stops the build. */
export function fontFacesCSS(pkgDir: (pkg: string) => string = fontPkgDir): string {
  return FONT_FAMILIES.flatMap((f) => familyCSS(f, pkgDir)).join('\n');
}

/** Vite plugin: the fonts' style element at the head of every page the build makes. */
export function zrnFonts(): Plugin {
  let css: string | undefined;
  return {
    name: 'zrn-fonts',
    transformIndexHtml() {
      css ??= fontFacesCSS();
      return [{ tag: 'style', attrs: { id: 'zrn-fonts' }, children: css, injectTo: 'head-prepend' }];
    },
  };
}
