// Paints the results platform's import lockup that the results programme shows beside the QR code
// of the import link (a dark badge: a ring mark, "QUORREL" and "IMPORT RESULTS"), and writes it as an
// 8-bit palette PNG of 440 by 191 pixels.
// Run: node tools/qpLockup.mjs [out.png]   (headless Chromium through playwright-core)
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const out = process.argv[2] || 'src/data/qpLockup.png';
const W = 440;
const H = 191;
const BG = [0x14, 0x20, 0x2b];
const INKS = [
  [0xff, 0xff, 0xff],
  [0xe0, 0xa4, 0x3a],
  [0x9d, 0xb3, 0xc6],
];

function paint([w, h]) {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  g.fillStyle = '#14202B';
  g.fillRect(0, 0, w, h);
  // the ring mark with its tail
  g.strokeStyle = '#E0A43A';
  g.lineWidth = 16;
  g.beginPath();
  g.arc(88, 95, 48, 0, Math.PI * 2);
  g.stroke();
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(112, 120);
  g.lineTo(140, 150);
  g.stroke();
  g.fillStyle = '#FFFFFF';
  g.font = 'bold 58px "DejaVu Sans", sans-serif';
  g.textBaseline = 'alphabetic';
  g.fillText('QUORREL', 168, 102, w - 168 - 24);
  g.fillStyle = '#9DB3C6';
  g.font = 'bold 24px "DejaVu Sans", sans-serif';
  g.letterSpacing = '4px';
  g.fillText('IMPORT RESULTS', 170, 142, w - 170 - 24);
  return Array.from(g.getImageData(0, 0, w, h).data);
}

/** The background, each ink and 31 blends between them: every shade the anti-aliased edges need. */
function palette() {
  const pal = [BG];
  for (const ink of INKS) for (let i = 1; i <= 32; i++) pal.push(BG.map((b, k) => Math.round(b + ((ink[k] - b) * i) / 32)));
  return pal;
}

function nearest(pal, r, g, b) {
  let best = 0;
  let bestD = Infinity;
  pal.forEach(([pr, pg, pb], i) => {
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestD) (best = i), (bestD = d);
  });
  return best;
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (b) => {
  let c = 0xffffffff;
  for (const x of b) c = CRC[(c ^ x) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}

function png(rgba, pal) {
  const rows = Buffer.alloc((W + 1) * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      rows[y * (W + 1) + 1 + x] = nearest(pal, rgba[i], rgba[i + 1], rgba[i + 2]);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(pal.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const rgba = await page.evaluate(paint, [W, H]);
  const file = png(rgba, palette());
  writeFileSync(out, file);
  console.log(`${out}: ${file.length} bytes`);
} finally {
  await browser.close();
}
