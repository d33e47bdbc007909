import { test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type Running } from '../server/app';

// The local stand-in server for a browser test file: started before each test on a free port with a
// data folder of its own, stopped and the folder removed after it. A test may stop it and start it
// again on the same port and data, as a server that went away and came back.

export interface StandIn {
  /** The running server (a stopped one throws, so a test cannot read a gone server's address). */
  readonly server: Running;
  readonly dataDir: string;
  stop(): Promise<void>;
  /** Starts it again on the port and data it had. */
  again(): Promise<void>;
}

/** Registers the start and stop around each test of the calling file. */
export function standIn(folderPrefix: string): StandIn {
  let dataDir = '';
  let port = 0;
  let server: Running | undefined;
  const stop = async (): Promise<void> => {
    const s = server;
    server = undefined;
    await s?.close();
  };
  test.beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
    server = await startServer({ port: 0, dataDir });
    port = server.port;
  });
  test.afterEach(async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    get server() {
      if (!server) throw new Error('the stand-in server is stopped');
      return server;
    },
    get dataDir() {
      return dataDir;
    },
    stop,
    async again() {
      server = await startServer({ port, dataDir });
    },
  };
}
