/*
 * Brings the desktop shell up and hands back its running parts, or reports that an earlier start
 * took over the files. The window, the entry queue, the updates and the printer are joined through
 * the desk object, which the page's bridge calls reach. One shared quit undoes it all, whether it
 * comes from the last window closing, an update restart or the caller.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { keepAwake } from './awake.js';
import type { Desk } from './bridge.js';
import { NOTES, servedBuild, type Served } from './build.js';
import { systemCompose, type ComposeDeps } from './compose.js';
import { EntryQueue } from './entries.js';
import { acquireLock, type HandOver } from './instanceLock.js';
import { printArgs, sandboxed } from './launchArgs.js';
import { systemOpen, type Open } from './opener.js';
import type { Places } from './paths.js';
import { pdf, Printer } from './pdf.js';
import { appRoot, packagedVersion, shellFolder } from './product.js';
import { SIGNALS_OURS } from './signals.js';
import { Updates } from './updates.js';
import { notesFor, recordStart } from './versions.js';
import { AppWindow, photoUrl } from './window.js';

// The shell's life, in the order it starts: the single-instance lock, this start's entry files,
// the display kept awake, the update state, the bridge, the main window, then one update check.

export interface ShellOptions {
  argv: string[];
  cwd: string;
  places: Places;
  browser: string;
  updateFeed: string;
  root?: string;
  open?: Open;
  compose?: ComposeDeps;
  /** Tests leave the display alone. */
  keepAwake?: boolean;
  /** Starts the application again after an update was installed. */
  restart?: () => void;
  exit?: (code: number) => void;
}

export interface Shell {
  app: AppWindow;
  queue: EntryQueue;
  updates: Updates;
  served: Served;
  quit(how?: { restart?: boolean }): Promise<void>;
}

/**
 * When handedOver is set this process opened no window and holds no lock; the caller has nothing
 * to quit.
 */
export type Started = { shell: Shell } | { handedOver: true; answered: boolean };

/**
 * Only the script path is passed on, not this start's arguments, so its entry files are not opened
 * a second time. Detached and unreferenced, the child outlives this process.
 */
function restartSelf(): void {
  spawn(process.execPath, [...process.execArgv, process.argv[1]], { cwd: process.cwd(), detached: true, stdio: 'ignore' }).unref();
}

export async function startShell(o: ShellOptions): Promise<Started> {
  const root = o.root ?? appRoot();
  const open = o.open ?? systemOpen;
  const { userData, documents, downloads } = o.places;
  let app: AppWindow | undefined;
  // The app variable is still undefined while the shell starts, so entries queued then send no
  // notice.
  const queue = new EntryQueue(() => void app?.notify('entries'));
  // A later start's files resolve against that start's own folder, msg.cwd, not this one's. Before
  // the window exists only the queueing happens.
  const second = async (msg: HandOver) => {
    await app?.bringForward().catch(() => undefined);
    await queue.openEntries(msg.args, msg.cwd);
  };
  const lock = await acquireLock(userData, { args: o.argv, cwd: o.cwd }, (msg) => void second(msg));
  if (!lock.primary) return { handedOver: true, answered: lock.answered };

  await queue.openEntries(o.argv, o.cwd);
  const awake: ChildProcess | undefined = o.keepAwake === false ? undefined : keepAwake();
  const served = servedBuild(join(userData, 'app'), join(root, 'dist'), packagedVersion(root));
  const justUpdated = await recordStart(userData, served.version);
  const updates = new Updates({ feed: o.updateFeed, userData, current: served.version, onReady: (v) => void app?.notify('ready', v) });
  const printer = new Printer(() => chromium.launch({ executablePath: o.browser, headless: true, chromiumSandbox: sandboxed(), args: printArgs(), ...SIGNALS_OURS }));
  const notesFile = existsSync(join(served.dir, NOTES)) ? join(served.dir, NOTES) : join(shellFolder(root), NOTES);

  let quitting: Promise<void> | undefined;
  // The first call decides: later ones, such as the close event set off by closing the window
  // here, get the same promise, and their restart wish is ignored. The lock is released before the
  // restart, so the new process can become the primary one.
  const quit = (how: { restart?: boolean } = {}) =>
    (quitting ??= (async () => {
      await app?.close();
      await printer.close();
      await lock.release().catch(() => undefined);
      awake?.kill();
      // A ready update is installed at every quit; a failed install leaves the running build.
      await updates.install().catch(() => false);
      if (how.restart) (o.restart ?? restartSelf)();
      (o.exit ?? process.exit)(0);
    })());

  const desk: Desk = {
    documents,
    version: served.version,
    queue,
    updates,
    justUpdated,
    notes: (v) => notesFor(v, notesFile),
    photoUrl,
    open,
    compose: o.compose ?? systemCompose,
    pdf: (markup) => pdf(markup, printer.print),
    // Deferred so that the bridge call can return before quit closes the window it came from.
    installSoon: () => setImmediate(() => void quit({ restart: true })),
  };
  try {
    // The callbacks read served and quit at call time.
    app = await AppWindow.open({ browser: o.browser, userData, downloads, pageDir: () => served.dir, desk, open, onAllClosed: () => void quit() });
  } catch (e) {
    // Without a window nobody could quit the shell, so what was started is undone here and the
    // error goes to the caller.
    await printer.close();
    await lock.release().catch(() => undefined);
    awake?.kill();
    throw e;
  }
  // Not awaited: a slow feed must not hold back the start, and check answers offline instead of
  // rejecting.
  if (o.updateFeed) void updates.check();
  return { shell: { app, queue, updates, served, quit } };
}
