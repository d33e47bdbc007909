// The desktop copy's cost, in Node: one `save` of the big meeting's text into the documents folder
// beside one JSON.stringify of the same record, and the whole trip from the page through the
// bridge to the file, in Chromium. The source modules load through Vite, as TypeScript.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(fn, runs) {
  const t = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    t.push(performance.now() - t0);
  }
  return median(t);
}

export async function deskSave(browser, root, print) {
  const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true } });
  const dir = await mkdtemp(join(tmpdir(), 'zrn-bench-desk-'));
  try {
    const { bigMeeting } = await vite.ssrLoadModule('/bench/bigMeeting.ts');
    const { save } = await vite.ssrLoadModule('/shell/docs.ts');
    const { call } = await vite.ssrLoadModule('/shell/bridge.ts');
    const { installBridge } = await vite.ssrLoadModule('/shell/bridgeScript.ts');
    const record = bigMeeting();
    const text = JSON.stringify(record);
    const docs = join(dir, 'Morvane ZRN');
    const stringify = await timed(() => JSON.stringify(record), 9);
    const saved = await timed(() => save(docs, record.meeting.name, text), 9);
    print('desk: meeting text (MB)', (text.length / 2 ** 20).toFixed(2));
    print('desk: one JSON.stringify of the record, Node (ms)', stringify.toFixed(1));
    print('desk: save to the documents folder, Node (ms)', saved.toFixed(1));
    print('desk: save / stringify', (saved / stringify).toFixed(2));

    // The page's side of the 3 s copy: the text through the bridge, then the same save.
    const page = await browser.newPage();
    const desk = { documents: docs, version: 'bench' };
    await page.exposeBinding('__bench_bridge', (_src, op, args) => call(desk, op, args));
    await page.addInitScript(installBridge, '__bench_bridge');
    await page.goto('about:blank');
    await page.evaluate((t) => void (window.__text = t), text);
    const trips = await page.evaluate(async (name) => {
      const t = [];
      const held = [];
      for (let i = 0; i < 7; i++) {
        const t0 = performance.now();
        const done = window.zrnDesktop.save(name, window.__text);
        held.push(performance.now() - t0);
        await done;
        t.push(performance.now() - t0);
      }
      const s = [];
      const rec = JSON.parse(window.__text);
      for (let i = 0; i < 7; i++) {
        const t0 = performance.now();
        JSON.stringify(rec);
        s.push(performance.now() - t0);
      }
      const med = (xs) => [...xs].sort((a, b) => a - b)[3];
      return [med(t), med(s), med(held)];
    }, record.meeting.name);
    print('desk: page → bridge → file, Chromium (ms)', trips[0].toFixed(1));
    print('desk: of which the page\'s thread is held (ms)', trips[2].toFixed(1));
    print('desk: one JSON.stringify of the record, Chromium (ms)', trips[1].toFixed(1));
    print('desk: bridge trip / page stringify', (trips[0] / trips[1]).toFixed(2));
    await page.close();
  } finally {
    await vite.close();
    await rm(dir, { recursive: true, force: true });
  }
}
