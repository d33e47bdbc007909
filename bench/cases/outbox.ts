import type { BenchCase } from '../api';
import { medianOf, roundsAsync, timedAsync } from '../figures';
import { MB, resultsMail } from '../resultsMail';
import { setS } from '../../src/core/record/state';
import { emlFile } from '../../src/wrapup/mail/eml';
import { outbox } from '../../src/wrapup/mail/outbox';
import { BATCH, flushOutbox } from '../../src/wrapup/mail/outboxFlush';
import { outboxMail } from '../../src/wrapup/mail/outboxQueue';

// The big meeting's results mail (every competitor in Bcc, 14 MB attached, both pictures) flushed
// from the outbox through a fetch that answers every address sent at once, beside one
// JSON.stringify per request of one request body.

const WARM = 1;
const ROUNDS = 5;

/** The relay, answering each request at once: every address sent. */
function instantRelay(): () => number {
  let requests = 0;
  window.fetch = async (_url, init) => {
    requests++;
    const { to } = JSON.parse(String(init?.body).slice(String(init?.body).lastIndexOf(',"to":')).replace(/^,/, '{')) as { to: string[] };
    return new Response(JSON.stringify({ ok: true, sent: to, failed: [], later: [], why: {} }), { status: 200 });
  };
  return () => requests;
}

export const run: BenchCase = async (api) => {
  setS(api.big());
  const rec = outboxMail(emlFile('COC results email.eml', resultsMail().mail));
  const one = { ...rec.body, to: rec.to.slice(0, BATCH), archive: true };
  const requests = Math.ceil(rec.to.length / BATCH);
  api.print('mail', `${rec.to.length} recipients in ${requests} requests, request body ${(JSON.stringify(one).length / MB).toFixed(1)} MB`);
  const count = instantRelay();
  const rs = await roundsAsync(WARM, ROUNDS, async () => {
    await outbox.put(structuredClone(rec));
    const before = count();
    const flush = await timedAsync(() => flushOutbox(true));
    if (count() - before !== requests) throw new Error(`the flush sent ${count() - before} requests`);
    const str = await timedAsync(() => {
      for (let n = 0; n < requests; n++) JSON.stringify(one);
    });
    return { flush, str };
  });
  api.print('flushOutbox of the results mail (ms)', medianOf(rs, (r) => r.flush));
  api.print(`${requests} JSON.stringify of one request body (ms)`, medianOf(rs, (r) => r.str));
  api.print('flush / stringify', medianOf(rs, (r) => r.flush / r.str).toFixed(2) + ' (goal under 4)');
};
