/*
 * Starts the server from the command line: options are read and checked first, then the server
 * runs until SIGINT or SIGTERM closes it. Bad options exit with 2, a failed start with 1.
 */
import { resolve } from 'node:path';
import { startServer } from './app.js';

// npm run server [-- --port 8787] [--host 127.0.0.1] [--data server/data] [--beta dist/beta]

function option(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const at = args.indexOf('--' + name);
  // An option given last without a value, or with an empty one, falls back too.
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

const port = Number(option('port', process.env.PORT ?? '8787'));
// Text such as "abc" becomes NaN and is refused; 0 passes and lets the system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('The port must be a whole number from 0 to 65535.');
  process.exit(2);
}
const host = option('host', '127.0.0.1');
const dataDir = resolve(option('data', 'server/data'));
const betaDir = resolve(option('beta', 'dist/beta'));

try {
  const s = await startServer({ port, host, dataDir, betaDir });
  console.log(`Morvane ZRN stand-in server on ${s.url} (data and outbox in ${dataDir}; Ctrl+C stops it).`);
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') console.log('It is reachable from other computers on this address.');
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(`Couldn't start the server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
