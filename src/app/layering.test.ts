/*
 * Checks the import rules of the source tree by reading its TypeScript files as text, without
 * running them. The files become a map from module path to imported module paths, over which the
 * folder rules and the circle search run. Paths are relative to the source root with forward
 * slashes, so the first segment names the layer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The page's modules depend one way: app → subsystems → core → data, with no circle anywhere.

const SRC = resolve(import.meta.dirname, '..');
const SUBSYSTEMS = ['admin', 'squad', 'scoring', 'tv', 'wrapup'];

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    return d.isDirectory() ? modules(p) : /\.ts$/.test(d.name) ? [p] : [];
  });
}

const rel = (p: string) => relative(SRC, p).replace(/\\/g, '/');
const folder = (m: string) => m.split('/')[0];

/** Each module's own imports of other modules (type-only imports included: they tie the code too). */
function graph(): Map<string, string[]> {
  const g = new Map<string, string[]>();
  for (const file of modules(SRC)) {
    const text = readFileSync(file, 'utf8');
    // Only specifiers starting with ./ or ../ after a `from` are kept, so packages drop out; an
    // `export … from` counts as a dependency too.
    const specs = [...text.matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s+['"](\.{1,2}\/[^'"]+)['"]/g)].map((m) => m[1]);
    // From app/start.ts, '../core/quietly' becomes core/quietly.ts, the same form as the map's
    // keys; otherwise the walk could not follow it.
    g.set(rel(file), specs.filter((s) => !s.endsWith('.css')).map((s) => rel(resolve(dirname(file), s)).replace(/(\.ts)?$/, '.ts')));
  }
  return g;
}

/** Every circle of imports, each once, as the list of modules around it. */
function circles(g: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (m: string) => {
    state.set(m, 'open');
    path.push(m);
    for (const to of g.get(m) ?? []) {
      // An open module is still on the path, so meeting it again closes a circle: with a, b, c on
      // the path and c importing a, the slice from a gives all three. A done module is passed
      // over, so d importing a adds nothing.
      if (state.get(to) === 'open') found.push(path.slice(path.indexOf(to)));
      else if (!state.has(to)) visit(to);
    }
    path.pop();
    state.set(m, 'done');
  };
  for (const m of [...g.keys()].sort()) if (!state.has(m)) visit(m);
  return found;
}

describe('module layering', () => {
  const g = graph();
  const offending = (from: (f: string) => boolean, to: (f: string) => boolean) =>
    [...g].flatMap(([m, deps]) => (from(m) ? deps.filter(to).map((d) => `${m} → ${d}`) : []));

  it('core and data import no subsystem and not the app', () => {
    const low = (m: string) => folder(m) === 'core' || folder(m) === 'data';
    expect(offending(low, (d) => SUBSYSTEMS.includes(folder(d)) || folder(d) === 'app')).toEqual([]);
    expect(offending((m) => folder(m) === 'data', (d) => folder(d) !== 'data')).toEqual([]);
  });

  it('no subsystem imports the app', () => {
    expect(offending((m) => SUBSYSTEMS.includes(folder(m)), (d) => folder(d) === 'app')).toEqual([]);
  });

  it('no module imports itself by a circle', () => {
    expect(circles(g)).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    const g = new Map([['a.ts', ['b.ts']], ['b.ts', ['c.ts']], ['c.ts', ['a.ts']], ['d.ts', ['a.ts']]]);
    expect(circles(g)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
