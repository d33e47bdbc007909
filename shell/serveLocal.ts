/*
 * Serves the page folder over HTTP to this computer alone, bound to 127.0.0.1. The returned
 * promise settles once: resolved when the server listens, rejected when it cannot start. The
 * server itself keeps running after that.
 */
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { contentType, pageFile } from './pageFiles.js';

// Without a display or a browser the page is served on this computer for any browser to open.

export function serveLocal(dir: string, port: number, why: string): Promise<void> {
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = await pageFile(dir, path);
    if (!file) return res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    res.writeHead(200, { 'content-type': contentType(file), 'cache-control': 'no-store' });
    // The 200 header is already sent when a read fails, so the connection is cut instead of ending
    // as a complete but short file.
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });
  // The error listener goes on before listen, so a taken port rejects here instead of being thrown
  // as an unhandled event.
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) => reject(e.code === 'EADDRINUSE' ? new Error(`Port ${port} is taken: set PORT to another one.`) : e));
    server.listen(port, '127.0.0.1', () => {
      console.log(`Morvane ZRN: ${why}`);
      console.log(`Morvane ZRN: open http://127.0.0.1:${port}/ in your browser (Ctrl+C stops it).`);
      resolve();
    });
  });
}
