// One JSON request to a server of ours. A request that gets no answer in time is given up like one
// made offline, so nothing that waits on it waits for ever.

export interface Posted<R> {
  res: Response;
  reply: R;
}

async function replyOf<R>(res: Response, gate: (v: unknown) => R): Promise<R> {
  try {
    return gate(await res.json());
  } catch {
    return gate(null);
  }
}

/**
 * Posts the body as JSON and reads the reply through its gate (a reply that is no JSON reaches the
 * gate as null). Gives null when no answer came within `ms`; any other failure throws as fetch does.
 */
export async function postJson<R>(url: string, body: unknown, ms: number, gate: (v: unknown) => R): Promise<Posted<R> | null> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), ms);
  try {
    // No cached answer ever stands in for a server's reply.
    const res = await fetch(url, { method: 'POST', cache: 'no-store', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal: stop.signal });
    const reply = await replyOf(res, gate);
    return stop.signal.aborted ? null : { res, reply };
  } catch (e) {
    if (stop.signal.aborted) return null;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The failure's text, with the publish token taken out should a server ever echo it. */
const failure = (msg: string, token: unknown): Error => new Error(typeof token === 'string' && token ? msg.split(token).join('…') : msg);

/**
 * A request that the server must say done to: gives the reply, else throws with the text to show
 * for a failed request, a failed status, a refusal or no answer (`late`), any publish token cut out.
 */
export async function postDone<R extends { ok: boolean; error: string }>(url: string, body: Record<string, unknown>, ms: number, gate: (v: unknown) => R, late: string): Promise<R> {
  let got: Posted<R> | null;
  try {
    got = await postJson(url, body, ms, gate);
  } catch (e) {
    throw failure(e instanceof Error ? e.message : 'the request failed', body.token);
  }
  if (!got) throw new Error(late);
  if (!got.res.ok || !got.reply.ok) throw failure(got.reply.error || `the server said ${got.res.status}`, body.token);
  return got.reply;
}
