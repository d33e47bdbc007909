import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { installBuild, restoreBuild, VERSION } from './build.js';
import { newer } from './versions.js';

// Our own small update service. The feed (a setting; none in this build) is a JSON file
// {version, url, sha256, notes}; a newer build is downloaded into the user-data folder and is ready
// only when its SHA-256 is the feed's. It is installed at quit or by `installNow`.

export interface Feed {
  version: string;
  url: string;
  sha256: string;
}

export type CheckAnswer = { status: 'dev' } | { status: 'ok'; latest: string } | { status: 'offline' };

const FEED_MS = 15_000;
const DOWNLOAD_MS = 300_000;
const MAX_BUILD = 200 * 2 ** 20;

/** Where code may come from: HTTPS, or plain HTTP on this computer only (a local feed). */
export function trustedAddress(url: string, base?: string): string | undefined {
  try {
    const u = new URL(url, base);
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
    return u.protocol === 'https:' || (u.protocol === 'http:' && local) ? u.href : undefined;
  } catch {
    return undefined;
  }
}

export function restoreFeed(v: unknown, feedUrl: string): Feed | undefined {
  const rec = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  const version = typeof rec.version === 'string' && VERSION.test(rec.version) ? rec.version : '';
  const sha256 = typeof rec.sha256 === 'string' && /^[0-9a-f]{64}$/i.test(rec.sha256) ? rec.sha256.toLowerCase() : '';
  const url = typeof rec.url === 'string' ? trustedAddress(rec.url, feedUrl) : undefined;
  return version && sha256 && url ? { version, url, sha256 } : undefined;
}

async function fetchBytes(fetchFn: typeof fetch, url: string, ms: number, max: number): Promise<Buffer> {
  const res = await fetchFn(url, { signal: AbortSignal.timeout(ms), redirect: 'error' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const body = Buffer.from(await res.arrayBuffer());
  if (body.length > max) throw new Error('Too big.');
  return body;
}

export interface UpdateOptions {
  feed: string;
  userData: string;
  current: string;
  onReady: (version: string) => void;
  fetch?: typeof fetch;
}

export class Updates {
  /** `readyVersion`, with the verified file waiting to be installed. */
  ready?: { version: string; file: string; sha256: string };
  private checking?: Promise<CheckAnswer>;
  private readonly feedUrl?: string;

  constructor(private readonly o: UpdateOptions) {
    this.feedUrl = o.feed ? trustedAddress(o.feed) : undefined;
  }

  get readyVersion(): string | undefined {
    return this.ready?.version;
  }

  private get dir(): string {
    return join(this.o.userData, 'updates');
  }

  /** One check; a newer build is fetched and verified before the answer. Never throws. */
  check(): Promise<CheckAnswer> {
    if (!this.o.feed) return Promise.resolve({ status: 'dev' });
    this.checking ??= this.checkOnce().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async checkOnce(): Promise<CheckAnswer> {
    const fetchFn = this.o.fetch ?? fetch;
    let feed: Feed | undefined;
    try {
      if (!this.feedUrl) throw new Error('The update feed must be an https address.');
      feed = restoreFeed(JSON.parse((await fetchBytes(fetchFn, this.feedUrl, FEED_MS, 1e6)).toString('utf8')), this.feedUrl);
    } catch {
      return { status: 'offline' };
    }
    if (!feed) return { status: 'offline' };
    if (newer(feed.version, this.o.current) && feed.version !== this.ready?.version) await this.download(fetchFn, feed).catch(() => undefined);
    return { status: 'ok', latest: feed.version };
  }

  private async download(fetchFn: typeof fetch, feed: Feed): Promise<void> {
    const body = await fetchBytes(fetchFn, feed.url, DOWNLOAD_MS, MAX_BUILD);
    if (createHash('sha256').update(body).digest('hex') !== feed.sha256) throw new Error('The download is not the build the feed names.');
    if (restoreBuild(body).version !== feed.version) throw new Error('The build is another version.');
    await mkdir(this.dir, { recursive: true });
    const file = join(this.dir, `${feed.version}.zrnbuild`);
    await writeFile(file + '.part', body);
    await rename(file + '.part', file);
    this.ready = { version: feed.version, file, sha256: feed.sha256 };
    this.o.onReady(feed.version);
  }

  /** Installs the ready build into the user-data folder; true when one was installed. */
  async install(): Promise<boolean> {
    const ready = this.ready;
    if (!ready) return false;
    const body = await readFile(ready.file);
    if (createHash('sha256').update(body).digest('hex') !== ready.sha256) throw new Error('The downloaded build changed since it was checked.');
    const build = restoreBuild(body);
    await installBuild(join(this.o.userData, 'app'), build);
    await rm(ready.file, { force: true });
    this.ready = undefined;
    return true;
  }
}
