import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findBrowser, hasDisplay } from './browser.js';
import { servedBuild } from './build.js';
import { places } from './paths.js';
import { appRoot, packagedVersion } from './product.js';
import { serveLocal } from './serveLocal.js';
import { readSettings } from './settings.js';
import { startShell } from './shellApp.js';
import { quitOnSignals } from './signals.js';

// `npm start`: the application in its own window where a display and a browser exist; otherwise
// the page served on this computer, saying why.

async function main(): Promise<void> {
  const root = appRoot();
  const where = places();
  const settings = readSettings(where.userData);
  const found = findBrowser(settings.browser);
  if (found.note) console.log(`Morvane ZRN: ${found.note}`);
  const served = servedBuild(join(where.userData, 'app'), join(root, 'dist'), packagedVersion(root));
  if (!existsSync(join(served.dir, 'index.html'))) throw new Error('The page is not built: run npm run build first.');
  const why = !hasDisplay() ? 'there is no display to open a window on (DISPLAY is not set).' : !found.path ? 'no Chromium, Chrome or Edge was found; name one with ZRN_BROWSER (see the README).' : '';
  if (why) return serveLocal(served.dir, Number(process.env.PORT) || 4173, `the page is served here because ${why}`);
  const signals = quitOnSignals();
  const started = await startShell({ argv: process.argv.slice(2), cwd: process.cwd(), places: where, browser: found.path!, updateFeed: settings.updateFeed });
  if ('handedOver' in started) {
    if (!started.answered) console.log('Morvane ZRN is already running but did not answer.');
    process.exit(0);
  }
  signals.ready(() => void started.shell.quit());
}

// A fault in one request (a window that closed mid-answer, say) is told, and the shell lives on.
process.on('unhandledRejection', (e) => console.error(`Morvane ZRN: ${e instanceof Error ? e.message : String(e)}`));

main().catch((e: unknown) => {
  console.error(`Morvane ZRN could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
