import { vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Card } from '../../core/record/types';
import { webStat } from './webtv';

// For Web TV's tests: a meeting that streams, and a stand-in for the server that records every
// request and answers as the test says.

export interface Sent {
  url: string;
  body: Record<string, unknown>;
}

export const sent: Sent[] = [];
/** The answer to each request; a test swaps it. */
export const server: { answer: (s: Sent) => Response | Promise<Response> } = { answer: () => ok() };

export const ok = (more: Record<string, unknown> = {}): Response => new Response(JSON.stringify({ ok: true, ...more }), { status: 200 });
export const reply = (status: number, body: unknown): Response => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

export const actions = (what?: string): Record<string, unknown>[] => sent.filter((s) => s.url.endsWith('tv/live.php')).map((s) => s.body).filter((b) => !what || b.action === what);
export const pushes = (): Record<string, unknown>[] => actions('push');
export const lastState = (): Record<string, unknown> => pushes().at(-1)!.state as Record<string, unknown>;

export function fakeServer(): void {
  sent.length = 0;
  server.answer = () => ok();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const s = { url: String(url), body: JSON.parse(String(init.body)) as Record<string, unknown> };
      sent.push(s);
      return server.answer(s);
    }),
  );
}

export const card = (ts: number): Card => ({ hits: { P1: { X: 2, '10': 10 } }, pen: '', status: 'verified', ts });

/** A meeting with Web TV switched on and one counted card. */
export function streaming(ts = Date.now()): void {
  setS(blank());
  S.meeting.name = 'Spring Open';
  S.meeting.webtv = { on: true };
  S.meeting.wrap = { pubId: 'spring-2026-ab1', pubToken: 'tok3ntok3ntok3ntok3ntok3n' };
  S.entries = [{ id: 'e1', name: 'Ann Smith', grid: '12345', club: 'Ashby RPC', events: [{ code: '0702', day: 'D1' }] }] as typeof S.entries;
  S.cards = { 'e1|0702': card(ts) };
  Object.assign(webStat, { msg: '', last: '', at: 0, busy: false });
}
