import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from './testing';

// A write that dies half-way, as a kill would leave it: half the bytes reach the disk, then it fails.
// Every file put into place by a rename is noted, in order.
const fault = vi.hoisted(() => ({ cut: undefined as RegExp | undefined, placed: [] as string[] }));
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  const writeFileSync = ((path: string, data: string | Buffer, ...rest: never[]) => {
    if (!fault.cut?.test(String(path))) return fs.writeFileSync(path, data, ...rest);
    const bytes = Buffer.from(data);
    fs.writeFileSync(path, bytes.subarray(0, bytes.length >> 1));
    throw Object.assign(new Error('EIO: i/o error, write'), { code: 'EIO' });
  }) as typeof fs.writeFileSync;
  const renameSync = ((from: string, to: string) => (fault.placed.push(String(to)), fs.renameSync(from, to))) as typeof fs.renameSync;
  return { ...fs, default: { ...fs, writeFileSync, renameSync }, writeFileSync, renameSync };
});

const TOKEN = 'a'.repeat(25);
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(4000, 7)]);
const FORM = { sandbox: false, name: 'Spring Open', club: 'Anytown GC', venue: 'Anytown', days: [{ label: 'Saturday', date: '2026-06-06', full: false, pm: false }], close: '', email: 'match@anytown.example', courses: [{ code: '07', name: 'GRSB', price: 12, guns: [{ code: '0701', cls: 'Open', gun: 'sb' }] }], extras: [], offers: [], pay: ['Cash'], disc: { ro: 0, mem: 0 }, webtv: false, theme: 'morvane', logo: '' };
const ENTRY = { name: 'Ann Smith', email: 'ann@example.com', events: [{ code: '0701', day: 'Saturday' }] };
const RELAY = { id: 'spring-2026-ab1', token: TOKEN, fromName: 'Competition - Anytown GC', reply: '', subject: 'Results', html: '<p>Hi</p>', files: [{ name: 'a.pdf', type: 'application/pdf', b64: Buffer.alloc(3000, 1).toString('base64') }], to: ['ann@example.com'], archive: true };

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  fault.cut = undefined;
  fault.placed.length = 0;
  await s.done();
});

async function post(path: string, body: unknown) {
  const res = await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

const names = (dir: string): string[] => {
  try {
    return readdirSync(dir).sort();
  } catch {
    return [];
  }
};
const assetDir = () => join(s.dataDir, 'tv', 'x1');
const assetName = `${createHash('sha256').update(PNG).digest('hex')}.png`;
const upload = () => post('tv/live.php', { action: 'asset', id: 'x1', token: TOKEN, b64: PNG.toString('base64') });

const form = async () => (await post('entries/api.php', { action: 'publish', id: '', token: TOKEN, comp: FORM })).reply.id;
const enter = async () => post('entries/enter.php', { id: await form(), entry: ENTRY });

describe('a write cut half-way', () => {
  const cases: [string, RegExp, () => Promise<unknown>, () => string, number][] = [
    ['an uploaded picture', /\.png/, upload, assetDir, 1],
    ['an entry mail, in its .eml', /\.eml/, enter, () => s.outbox, 2],
    ['an entry mail, in its entry file', /\.zrnentry/, enter, () => s.outbox, 2],
    ['a relay mail', /-relay-/, () => post('mail/send.php', RELAY), () => s.outbox, 1],
  ];
  it.each(cases)('of %s leaves no file under any name, answers a failure, and the next try writes it whole', async (_, cut, send, dir, files) => {
    fault.cut = cut;
    expect(await send()).toEqual({ status: 500, reply: { ok: false, error: 'The server failed. Try again.' } });
    expect(names(dir())).toEqual([]);
    fault.cut = undefined;
    expect(await send()).toMatchObject({ status: 200, reply: { ok: true } });
    const kept = names(dir());
    expect(kept).toHaveLength(files);
    expect(kept.filter((n) => n.startsWith('.'))).toEqual([]);
    if (dir() === assetDir()) expect(readFileSync(join(dir(), kept[0]))).toEqual(PNG);
  });

  it('puts an entry mail\'s file into place before its .eml', async () => {
    await enter();
    expect(fault.placed.map((p) => p.slice(p.lastIndexOf('-') + 1))).toEqual([expect.stringMatching(/^Smith\.zrnentry$/), expect.stringMatching(/^[0-9a-f]{6}\.eml$/)]);
  });
});

describe('an upload found cut by an earlier kill', () => {
  it.each([
    ['shorter than its name says', PNG.subarray(0, 2048)],
    ['as long but with another digest', Buffer.concat([PNG.subarray(0, 2048), Buffer.alloc(PNG.length - 2048)])],
    ['empty', Buffer.alloc(0)],
  ])('is written again when %s', async (_, cutBytes) => {
    mkdirSync(assetDir(), { recursive: true });
    writeFileSync(join(assetDir(), assetName), cutBytes);
    expect((await upload()).reply).toMatchObject({ ok: true, url: `${s.url}tv/a/x1/${assetName}` });
    const served = await fetch(`${s.url}tv/a/x1/${assetName}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });
});

describe('at start', () => {
  it('removes what a kill left under a temporary name in the outbox and the uploads, and nothing else', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zrn-server-'));
    const outbox = join(dir, 'outbox');
    const assets = join(dir, 'tv', 'x1');
    mkdirSync(outbox, { recursive: true });
    mkdirSync(assets, { recursive: true });
    const left = ['.2026-05-01T10-00-00-000Z-entry-a1b2c3.eml.0123456789ab.tmp', '.2026-05-01T10-00-00-000Z-relay-000001-a1b2c3d4.json.ba9876543210.tmp'];
    const keep = ['2026-05-01T10-00-00-000Z-entry-a1b2c3.eml', '2026-05-01T10-00-00-000Z-entry-a1b2c3-Ann-Smith.zrnentry', '.notes'];
    for (const n of [...left, ...keep]) writeFileSync(join(outbox, n), 'x');
    writeFileSync(join(assets, `.${assetName}.00112233aabb.tmp`), 'x');
    writeFileSync(join(assets, assetName), PNG);
    await s.done();
    s = await testServer(dir);
    expect(names(outbox)).toEqual([...keep].sort());
    expect(names(assets)).toEqual([assetName]);
  });
});
