import { createHash } from 'node:crypto';
import { chmod, mkdir, rm } from 'node:fs/promises';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// One copy runs at a time. The first start listens on a local socket in the user-data folder; a
// later start hands its arguments and working folder over through it and quits.

export interface HandOver {
  args: string[];
  cwd: string;
}

/** Either this copy holds the lock, or the running one was handed this start (`answered`: it said it took it). */
export type Lock = { primary: true; release(): Promise<void> } | { primary: false; answered: boolean };

const MAX_MESSAGE = 1_000_000;
const MAX_ARGS = 1000;
const HAND_OVER_MS = 5000;

/** The lock's address: a socket file (a pipe name on Windows; a short fallback where the path is too long for a socket). */
export function lockAddress(userData: string, platform: NodeJS.Platform = process.platform): string {
  const tag = createHash('sha256').update(platform === 'win32' ? userData.toLowerCase() : userData).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\morvane-zrn-${tag}`;
  const inFolder = join(userData, 'instance.sock');
  return Buffer.byteLength(inFolder) < 100 ? inFolder : join(tmpdir(), `morvane-zrn-${tag}.sock`);
}

/** A hand-over message as it arrived: only text arguments and a text folder are kept. */
export function restoreHandOver(v: unknown): HandOver | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { args, cwd } = v as Record<string, unknown>;
  if (!Array.isArray(args) || typeof cwd !== 'string') return undefined;
  return { args: args.filter((a): a is string => typeof a === 'string' && a.length <= 32_768).slice(0, MAX_ARGS), cwd };
}

function readLine(sock: Socket, limit: number, done: (line: string | undefined) => void): void {
  let got = '';
  sock.setEncoding('utf8');
  sock.on('data', (chunk: string) => {
    got += chunk;
    const nl = got.indexOf('\n');
    if (nl >= 0) done(got.slice(0, nl));
    else if (got.length > limit) {
      done(undefined);
      sock.destroy();
    }
  });
  sock.on('error', () => done(undefined));
  sock.on('close', () => done(undefined));
}

/** Sends this start's arguments to the running copy; true once it has said it took them. */
export function handOver(address: string, msg: HandOver, waitMs = HAND_OVER_MS): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const sock = connect(address);
    const timer = setTimeout(() => {
      sock.destroy();
      resolve(false);
    }, waitMs);
    let answered = false;
    sock.once('connect', () => sock.write(JSON.stringify(msg) + '\n'));
    sock.once('error', (e) => {
      clearTimeout(timer);
      if (!answered) reject(e);
    });
    readLine(sock, 100, (line) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      sock.end();
      resolve(line === 'ok');
    });
  });
}

function serve(onStart: (msg: HandOver) => void): Server {
  return createServer((sock) => {
    let seen = false;
    readLine(sock, MAX_MESSAGE, (line) => {
      if (seen) return;
      seen = true;
      let msg: HandOver | undefined;
      try {
        msg = line === undefined ? undefined : restoreHandOver(JSON.parse(line));
      } catch {
        msg = undefined;
      }
      if (!sock.destroyed) sock.end(msg ? 'ok\n' : 'no\n');
      if (msg) onStart(msg);
    });
  });
}

function listen(server: Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

const gone = (e: unknown) => ['ECONNREFUSED', 'ENOENT', 'ENOTSOCK'].includes((e as NodeJS.ErrnoException)?.code ?? '');

/**
 * Takes the lock, or hands this start over to the copy that holds it. A socket file left by a copy
 * that died is taken over.
 */
export async function acquireLock(userData: string, msg: HandOver, onStart: (msg: HandOver) => void, platform: NodeJS.Platform = process.platform): Promise<Lock> {
  await mkdir(userData, { recursive: true, mode: 0o700 });
  const address = lockAddress(userData, platform);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      return { primary: false, answered: await handOver(address, msg) };
    } catch (e) {
      if (!gone(e)) throw e;
    }
    if (platform !== 'win32') await rm(address, { force: true });
    const server = serve(onStart);
    try {
      await listen(server, address);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') continue;
      throw e;
    }
    if (platform !== 'win32') await chmod(address, 0o600).catch(() => undefined);
    const release = async () => {
      await new Promise<void>((r) => server.close(() => r()));
      if (platform !== 'win32') await rm(address, { force: true }).catch(() => undefined);
    };
    return { primary: true, release };
  }
  throw new Error('Another copy of Morvane ZRN is starting: try again in a moment.');
}
