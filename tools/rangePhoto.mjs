// Paints the scoreboard's default background, an indoor gallery rifle range seen from the firing
// point (lanes, target frames on the berm, ceiling baffles and lights), soft and darkish so the
// graphics read over it, and writes it as a JPEG under 200 KB.
// Run: node tools/rangePhoto.mjs [out.jpg]   (headless Chromium through playwright-core)
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const out = process.argv[2] || 'src/data/rangeBg.jpg';
const LIMIT = 200 * 1024;

function paint(quality) {
  const W = 1920, H = 1080, cx = 930, cy = 500, f = 1150;
  const c = document.createElement('canvas');
  c.width = W; c.height = H;
  const g = c.getContext('2d');
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  // room in metres: eye at 0, floor 1.5 below, ceiling 1.9 above, walls 7.5 either side
  const FLOOR = 1.5, CEIL = -1.9, HALF = 7.5, FAR = 25, NEAR = 0.9;
  const P = (x, y, z) => [cx + (x / z) * f, cy + (y / z) * f];
  const lin = (x0, y0, x1, y1, stops) => { const l = g.createLinearGradient(x0, y0, x1, y1); stops.forEach(([o, col]) => l.addColorStop(o, col)); return l; };

  const scene = document.createElement('canvas');
  scene.width = W; scene.height = H;
  const s = scene.getContext('2d');
  // draw the room on `scene`, then soften it onto the picture
  const draw = (ctx) => {
    const q = (pts, fill) => { ctx.beginPath(); pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y))); ctx.closePath(); ctx.fillStyle = fill; ctx.fill(); };
    const L = (x0, y0, x1, y1, stops) => { const l = ctx.createLinearGradient(x0, y0, x1, y1); stops.forEach(([o, col]) => l.addColorStop(o, col)); return l; };
    const [fx0, fy0] = P(-HALF, CEIL, FAR), [fx1, fy1] = P(HALF, FLOOR, FAR);
    // ceiling
    q([P(-HALF, CEIL, NEAR), P(HALF, CEIL, NEAR), P(HALF, CEIL, FAR), P(-HALF, CEIL, FAR)], L(0, 0, 0, fy0, [[0, '#07090c'], [1, '#1a1d21']]));
    // floor: worn concrete, brighter where the lights fall down range
    q([P(-HALF, FLOOR, NEAR), P(HALF, FLOOR, NEAR), P(HALF, FLOOR, FAR), P(-HALF, FLOOR, FAR)], L(0, H, 0, fy1, [[0, '#1c1b19'], [0.55, '#3b3832'], [1, '#6a604f']]));
    // side walls with acoustic panels
    q([P(-HALF, CEIL, NEAR), P(-HALF, CEIL, FAR), P(-HALF, FLOOR, FAR), P(-HALF, FLOOR, NEAR)], L(0, 0, fx0, 0, [[0, '#0d0f12'], [1, '#34332f']]));
    q([P(HALF, CEIL, NEAR), P(HALF, CEIL, FAR), P(HALF, FLOOR, FAR), P(HALF, FLOOR, NEAR)], L(W, 0, fx1, 0, [[0, '#0b0d10'], [1, '#302f2b']]));
    for (let z = 1.4; z < FAR; z *= 1.16) {
      for (const side of [-HALF, HALF]) {
        const [ax, ay] = P(side, CEIL, z), [bx, by] = P(side, FLOOR, z);
        ctx.strokeStyle = `rgba(0,0,0,${0.5 - z / 80})`; ctx.lineWidth = Math.max(1, 9 / z);
        ctx.beginPath(); ctx.moveTo(ax, ay); ctx.lineTo(bx, by); ctx.stroke();
      }
    }
    for (let z = 2; z < FAR - 4; z *= 1.45) {
      for (const side of [-1, 1]) {
        q([P(side * HALF, CEIL + 0.5, z), P(side * (HALF - 0.5), CEIL + 0.5, z + 0.5), P(side * (HALF - 0.5), FLOOR - 0.3, z + 0.5), P(side * HALF, FLOOR - 0.3, z)], `rgba(70,66,58,${0.55 - z / 60})`);
      }
    }
    // far end: dark upper baffle, then the sand berm sloping up to it
    q([P(-HALF, CEIL, FAR), P(HALF, CEIL, FAR), P(HALF, FLOOR, FAR), P(-HALF, FLOOR, FAR)], '#15140f');
    q([P(-HALF, -0.6, FAR), P(HALF, -0.6, FAR), P(HALF, FLOOR, FAR - 4), P(-HALF, FLOOR, FAR - 4)], L(0, P(0, -0.6, FAR)[1], 0, P(0, FLOOR, FAR - 4)[1], [[0, '#5e4e38'], [0.35, '#9a815c'], [1, '#6f5c43']]));
    // ripples raked into the sand
    for (let k = 0; k < 14; k++) {
      const t = k / 14, y = -0.6 + t * 2.1, z = FAR - t * 4;
      const [ax, ay] = P(-HALF, y, z), [bx] = P(HALF, y, z);
      ctx.fillStyle = `rgba(40,30,18,${0.10 + 0.1 * rnd()})`; ctx.fillRect(ax, ay, bx - ax, 2 + 3 * rnd());
    }
    // worn patches and the lights' soft reflections on the concrete
    for (let k = 0; k < 160; k++) {
      const z = 1.2 + rnd() * (FAR - 6), x = (rnd() * 2 - 1) * HALF;
      const [px, py] = P(x, FLOOR, z), r = (260 + rnd() * 500) / z;
      const blot = ctx.createRadialGradient(px, py, 0, px, py, r);
      const tone = rnd() < 0.5 ? '0,0,0' : '255,240,210';
      blot.addColorStop(0, `rgba(${tone},${0.05 + rnd() * 0.05})`); blot.addColorStop(1, `rgba(${tone},0)`);
      ctx.save(); ctx.translate(px, py); ctx.scale(1, 0.35); ctx.translate(-px, -py);
      ctx.fillStyle = blot; ctx.fillRect(px - r, py - r, 2 * r, 2 * r); ctx.restore();
    }
    for (let k = -3; k <= 3; k++) {
      const [ax, ay] = P(k * 2.1, FLOOR, 2.2), [bx, by] = P(k * 2.1, FLOOR, FAR - 5);
      const ref = ctx.createLinearGradient(ax, ay, bx, by);
      ref.addColorStop(0, 'rgba(255,236,200,0)'); ref.addColorStop(0.6, 'rgba(255,236,200,.07)'); ref.addColorStop(1, 'rgba(255,236,200,.02)');
      ctx.strokeStyle = ref; ctx.lineWidth = 60; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(ax, ay); ctx.lineTo(bx, by); ctx.stroke();
    }
    // lane lines on the floor
    const lanes = 10;
    for (let i = 1; i < lanes; i++) {
      const x = -HALF + (i * 2 * HALF) / lanes;
      const [ax, ay] = P(x, FLOOR, NEAR + 0.4), [bx, by] = P(x, FLOOR, FAR - 4);
      ctx.strokeStyle = 'rgba(225,205,150,.16)'; ctx.lineWidth = 2;
      ctx.beginPath(); ctx.moveTo(ax, ay); ctx.lineTo(bx, by); ctx.stroke();
    }
    // distance boards: white bars across the floor
    for (const z of [8, 14]) {
      const [ax, ay] = P(-HALF, FLOOR, z), [bx] = P(HALF, FLOOR, z);
      ctx.fillStyle = 'rgba(220,215,200,.07)'; ctx.fillRect(ax, ay - 6 / z * 8, bx - ax, Math.max(2, 40 / z));
    }
    // target frames on the berm, one per lane, lit from above
    for (let i = 0; i < lanes; i++) {
      const x = -HALF + ((i + 0.5) * 2 * HALF) / lanes, z = FAR - 4.6;
      const [l, t] = P(x - 0.32, -0.55, z), [r, b] = P(x + 0.32, 0.45, z);
      const [, foot] = P(x, FLOOR - 0.15, z);
      ctx.fillStyle = '#3a2c1c';
      ctx.fillRect(l - 3, t, 5, foot - t); ctx.fillRect(r - 2, t, 5, foot - t); ctx.fillRect(l - 3, b, r - l + 6, 5);
      ctx.fillStyle = '#d9cdb0'; ctx.fillRect(l, t, r - l, b - t);
      const mx = (l + r) / 2, my = t + (b - t) * 0.45, rr = (r - l) * 0.36;
      for (const [k, col] of [[1, '#1d1b18'], [0.7, '#d9cdb0'], [0.55, '#1d1b18'], [0.3, '#d9cdb0'], [0.15, '#1d1b18']]) {
        ctx.beginPath(); ctx.arc(mx, my, rr * k, 0, 7); ctx.fillStyle = col; ctx.fill();
      }
    }
    // ceiling baffles, each with a strip light under its edge
    for (let z = 1.3; z < FAR - 1; z *= 1.28) {
      const a = P(-HALF, CEIL, z), b = P(HALF, CEIL, z), c2 = P(HALF, CEIL + 0.45, z), d = P(-HALF, CEIL + 0.45, z);
      q([a, b, c2, d], L(0, a[1], 0, d[1], [[0, '#0a0b0d'], [1, '#24262a']]));
      for (let k = -3; k <= 3; k++) {
        const [lx, ly] = P(k * 2.1, CEIL + 0.5, z + 0.3), w = 230 / z, h = Math.max(2, 14 / z);
        const glow = ctx.createRadialGradient(lx, ly, 0, lx, ly, w * 1.4);
        glow.addColorStop(0, 'rgba(255,236,200,.5)'); glow.addColorStop(1, 'rgba(255,236,200,0)');
        ctx.fillStyle = glow; ctx.fillRect(lx - w * 1.4, ly - w * 1.4, w * 2.8, w * 2.8);
        ctx.fillStyle = '#fff6e4'; ctx.fillRect(lx - w / 2, ly - h / 2, w, h);
      }
    }
    // floodlight wash over the target line
    const [wx, wy] = P(0, 0, FAR - 2);
    const wash = ctx.createRadialGradient(wx, wy, 10, wx, wy, 520);
    wash.addColorStop(0, 'rgba(255,226,170,.32)'); wash.addColorStop(1, 'rgba(255,226,170,0)');
    ctx.fillStyle = wash; ctx.fillRect(0, 0, W, H);
    // near firing point: booth dividers and the bench, dark against the lit range
    q([P(-HALF, 0.62, NEAR + 0.1), P(HALF, 0.62, NEAR + 0.1), P(HALF, 0.62, 1.7), P(-HALF, 0.62, 1.7)], L(0, H, 0, P(0, 0.62, 1.7)[1], [[0, '#0c0b0a'], [1, '#2a2520']]));
    q([P(-HALF, 0.62, 1.7), P(HALF, 0.62, 1.7), P(HALF, 0.72, 1.7), P(-HALF, 0.72, 1.7)], '#4a4037');
  };
  draw(s);
  // soften as a long lens would, then grade, vignette and grain
  g.filter = 'blur(3px)';
  g.drawImage(scene, 0, 0);
  g.filter = 'none';
  const vig = g.createRadialGradient(cx, cy, 200, cx, cy, 1250);
  vig.addColorStop(0, 'rgba(0,0,0,0)'); vig.addColorStop(1, 'rgba(0,0,0,.62)');
  g.fillStyle = vig; g.fillRect(0, 0, W, H);
  g.globalCompositeOperation = 'soft-light';
  g.fillStyle = lin(0, 0, W, H, [[0, 'rgba(40,70,110,.5)'], [1, 'rgba(150,110,60,.35)']]);
  g.fillRect(0, 0, W, H);
  g.globalCompositeOperation = 'source-over';
  const img = g.getImageData(0, 0, W, H), px = img.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = (rnd() - 0.5) * 10;
    px[i] += n; px[i + 1] += n; px[i + 2] += n;
  }
  g.putImageData(img, 0, 0);
  return c.toDataURL('image/jpeg', quality);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
let bytes;
for (const q of [0.8, 0.74, 0.68, 0.62, 0.56, 0.5]) {
  const url = await page.evaluate(paint, q);
  bytes = Buffer.from(url.split(',')[1], 'base64');
  console.log(`quality ${q}: ${bytes.length} bytes`);
  if (bytes.length < LIMIT) break;
}
await browser.close();
if (bytes.length >= LIMIT) throw new Error('the picture stays over 200 KB');
writeFileSync(out, bytes);
console.log(`wrote ${out}`);
