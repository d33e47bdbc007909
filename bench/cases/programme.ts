import type { BenchCase } from '../api';
import { median } from '../figures';

// The results programme of the big meeting, built whole (pictures, both measuring passes, the
// packing and the markup), beside one JSON.stringify of the meeting in the same run. The page's
// embedded fonts are put in first, as the real page carries them, so the measuring waits for them.

const RUNS = 3;

export const run: BenchCase = async (api) => {
  const { FONTS_ID } = await import('../../src/core/print/fonts');
  const page = new DOMParser().parseFromString(await (await fetch('../index.html')).text(), 'text/html');
  const fonts = page.getElementById(FONTS_ID);
  if (fonts) document.head.appendChild(document.importNode(fonts, true));
  const { setS } = await import('../../src/core/record/state');
  const { programmeHTML } = await import('../../src/wrapup/programme/programme');
  const m = api.big();
  setS(m);
  const strMs = api.time(() => JSON.stringify(m), RUNS);
  let pages = 0;
  let size = 0;
  const t: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const t0 = performance.now();
    const doc = await programmeHTML();
    if (i > 0) t.push(performance.now() - t0);
    pages = doc.match(/<section class="pg/g)?.length ?? 0;
    size = doc.length;
  }
  const ms = median(t);
  api.print('programme', `${pages} pages, ${(size / 1e6).toFixed(1)} million characters, from ${Object.keys(m.cards).length} cards and ${m.entries.length} entries${fonts ? '' : ' (no embedded fonts found)'}`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('programmeHTML of the big meeting (ms)', ms);
  api.print('programmeHTML / stringify', (ms / strMs).toFixed(1));
  api.print('pages/s', (pages / (ms / 1000)).toFixed(1) + ' (goal at least 20)');
};
