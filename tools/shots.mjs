// Screenshots of the page for looking at it as its user would: node tools/shots.mjs URL out-prefix [JS step with p as the page]...
// Writes <prefix>-<width>-<mode>.png at 1440×900 and 1024×640, dark and light.
import { chromium } from 'playwright-core';
const [,, url, out, ...steps] = process.argv;
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
for (const [w, h] of [[1440, 900], [1024, 640]]) for (const mode of ['dark', 'light']) {
  const ctx = await b.newContext({ viewport: { width: w, height: h } });
  const p = await ctx.newPage();
  await p.addInitScript((m) => { if (!sessionStorage.getItem('x')) { sessionStorage.setItem('x', '1'); localStorage.setItem('zrn-v1-mode', m); } }, mode);
  await p.goto(url);
  await p.waitForTimeout(400);
  for (const s of steps) { await eval(`(async () => { ${s} })()`); await p.waitForTimeout(300); }
  await p.screenshot({ path: `${out}-${w}-${mode}.png` });
  await ctx.close();
}
await b.close();
