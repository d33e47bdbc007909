import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// The build's stamp, and the page as one file: after `vite build` the built scripts, styles and
// the pictures and fonts they name are written into one index.html, which runs opened from a file
// as well as served. It goes to beta/ in the build folder with version.json ({build}) beside it:
// what the maker's server hosts under beta/.

/** YYYYMMDDHHMM in UTC, so stamps made on any computer compare in time order. */
export function buildStamp(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}`;
}

const TYPES: Record<string, string> = {
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Reads a built file by the address the page gives it; undefined for anything not built here. */
export type Reader = (address: string) => Buffer | undefined;

type Attrs = Map<string, string>;

function attrsOf(text: string): Attrs {
  const out: Attrs = new Map();
  for (const m of text.matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) out.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  return out;
}

function attrsText(a: Attrs): string {
  return [...a].map(([k, v]) => (v === '' ? ` ${k}` : ` ${k}="${v}"`)).join('');
}

/** Local addresses only: the page's own built files. */
const isLocal = (address: string): boolean => !!address && !/^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i.test(address);

function dataURL(address: string, bytes: Buffer): string {
  const type = TYPES[extname(address.split(/[?#]/)[0]).toLowerCase()];
  if (!type) throw new Error(`The one-file page cannot carry ${address}: no known type.`);
  return `data:${type};base64,${bytes.toString('base64')}`;
}

function need(read: Reader, address: string): Buffer {
  const got = read(address);
  if (!got) throw new Error(`The one-file page needs ${address}, which the build did not make.`);
  return got;
}

const noMapLine = (code: string): string => code.replace(/\n?\/[/*]# sourceMappingURL=[^\n]*\s*$/, '');

/** Script text that cannot end or bend its element: "</script" and "<!--" are written with a backslash, which JavaScript reads the same. */
export function scriptText(code: string): string {
  return noMapLine(code).replace(/<\/(script)/gi, (_m, w: string) => `<\\/${w}`).replace(/<!--/g, () => '<\\!--');
}

/** Style text with every local url() carried inside as a data address. */
export function styleText(css: string, read: Reader, base = ''): string {
  const inlined = noMapLine(css).replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, _q: string, address: string) => {
    if (!isLocal(address)) return whole;
    const path = join(base, address).split(sep).join('/');
    return `url("${dataURL(address, need(read, path))}")`;
  });
  return inlined.replace(/<\/(style)/gi, (_m, w: string) => `<\\/${w}`);
}

function inlineScript(tag: string, body: string, read: Reader): string {
  const a = attrsOf(tag);
  const src = a.get('src') ?? '';
  if (!isLocal(src)) return `<script${attrsText(a)}>${body}</script>`;
  a.delete('src');
  a.delete('crossorigin');
  return `<script${attrsText(a)}>${scriptText(need(read, src).toString('utf8'))}</script>`;
}

const baseOf = (address: string): string => address.split('/').slice(0, -1).join('/');

function inlineLink(tag: string, read: Reader): string {
  const a = attrsOf(tag);
  const rel = (a.get('rel') ?? '').toLowerCase().split(/\s+/);
  const href = a.get('href') ?? '';
  if (!isLocal(href)) return `<link${attrsText(a)}>`;
  if (rel.includes('modulepreload')) return '';
  if (rel.includes('stylesheet')) return `<style>${styleText(need(read, href).toString('utf8'), read, baseOf(href))}</style>`;
  a.set('href', dataURL(href, need(read, href)));
  return `<link${attrsText(a)}>`;
}

/** The built page with its local scripts, style sheets and linked pictures written into it. */
export function inlinePage(page: string, read: Reader): string {
  return page
    .replace(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi, (_m, tag: string, body: string) => inlineScript(tag, body, read))
    .replace(/<link\b([^>]*?)\/?>/gi, (_m, tag: string) => inlineLink(tag, read));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)]));
}

/** A built file still named by the page would be missing once the page stands alone. */
function leftOver(page: string, outDir: string, skip: (rel: string) => boolean): string | undefined {
  const names = filesUnder(outDir)
    .map((f) => relative(outDir, f).split(sep).join('/'))
    .filter((rel) => !skip(rel));
  return names.find((rel) => page.includes(rel.split('/').pop()!));
}

const OUT = 'beta';
/** Files the one-file page may name and still stand alone: itself, the offline worker it registers beside itself, source maps. */
const ALONE = (rel: string): boolean => rel === 'index.html' || rel === 'sw.js' || rel.endsWith('.map') || rel.startsWith(OUT + '/');

/** Writes beta/index.html, beta/version.json and the offline worker into the build folder. */
export function writeOneFile(outDir: string, stamp: string): void {
  const read: Reader = (address) => {
    const path = resolve(outDir, address.split(/[?#]/)[0]);
    return path.startsWith(outDir + sep) && existsSync(path) ? readFileSync(path) : undefined;
  };
  const page = inlinePage(readFileSync(join(outDir, 'index.html'), 'utf8'), read);
  const missing = leftOver(page, outDir, ALONE);
  if (missing) throw new Error(`The one-file page still names ${missing}.`);
  const dir = join(outDir, OUT);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'version.json'), JSON.stringify({ build: stamp }) + '\n');
  if (existsSync(join(outDir, 'sw.js'))) copyFileSync(join(outDir, 'sw.js'), join(dir, 'sw.js'));
}

/** The build stamp as `__ZRN_BUILD__` (served pages too), and the one-file page after each build. */
export function singleFile(stamp = buildStamp()): Plugin {
  let outDir = '';
  let failed = false;
  return {
    name: 'zrn-single-file',
    config: () => ({ define: { __ZRN_BUILD__: JSON.stringify(stamp) } }),
    configResolved(c) {
      outDir = c.command === 'build' ? resolve(c.root, c.build.outDir) : '';
    },
    buildEnd(error) {
      failed = !!error;
    },
    // After every file is written, public ones included; a failed build leaves the last good page.
    closeBundle() {
      if (outDir && !failed) writeOneFile(outDir, stamp);
    },
  };
}
