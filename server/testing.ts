import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type Running } from './app.js';
import type { RelayFault } from './relay.js';

// A stand-in server on a free port with a data folder of its own, for tests.

export interface TestServer extends Running {
  dataDir: string;
  clock: { now: number };
  /** Set `mode` to make the mail relay answer 429, 500, an HTML page or a refusal; '' for normal. */
  relay: { mode: RelayFault };
  /** Every request the mail relay took, oldest first, as written into the outbox folder. */
  relayed(): Record<string, unknown>[];
  api(body: unknown): Promise<{ status: number; reply: Record<string, unknown> }>;
  mails(kind: string): string[];
  done(): Promise<void>;
}

export async function testServer(dataDir = mkdtempSync(join(tmpdir(), 'zrn-server-')), more: { devKey?: string } = {}): Promise<TestServer> {
  const clock = { now: Date.parse('2026-05-01T10:00:00Z') };
  const relay = { mode: '' as RelayFault };
  const s = await startServer({ port: 0, dataDir, now: () => clock.now, relayFault: relay, devKey: more.devKey ?? '' });
  const files = (): string[] => {
    try {
      return readdirSync(s.outbox).sort();
    } catch {
      return [];
    }
  };
  return {
    ...s,
    dataDir,
    clock,
    relay,
    relayed: () => files().filter((n) => n.includes('-relay-') && n.endsWith('.json')).map((n) => JSON.parse(readFileSync(join(s.outbox, n), 'utf8')) as Record<string, unknown>),
    async api(body: unknown) {
      const res = await fetch(s.url + 'entries/api.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
      return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
    },
    mails(kind: string) {
      return files().filter((n) => n.includes(`-${kind}-`) && n.endsWith('.eml')).map((n) => readFileSync(join(s.outbox, n), 'utf8'));
    },
    async done() {
      await s.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The decoded text part of a mail written by the outbox. */
export function mailText(eml: string): string {
  const at = eml.indexOf('Content-Type: text/plain');
  const body = eml.slice(eml.indexOf('\r\n\r\n', at) + 4).split('\r\n--')[0];
  return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
}
