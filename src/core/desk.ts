// The handle on the desktop bridge. Absent in a browser: every caller tests it (and the operation
// it needs) and otherwise takes the browser's way.

export interface ComposeParts {
  from: string;
  to: string;
  bcc: string[];
  subject: string;
  html: string;
  files: { name: string; bytes: Uint8Array }[];
}

/** What the shell says of updates: a version ready to install, the running one, and after an update its notes. */
export interface UpdateState {
  /** The version downloaded and ready to install; none before. */
  ready: string | null;
  current: string;
  /** The running version at the first start after an update; none otherwise. */
  updated: string | null;
  /** The release notes of `updated`; empty when none. */
  notes: string[];
}

export interface ZrnDesktop {
  version(): Promise<string>;
  save(name: string, text: string): Promise<string>;
  folder(): Promise<string>;
  openFolder(): Promise<unknown>;
  checkUpdate?(): Promise<{ status: string; latest?: string }>;
  updateState?(): Promise<UpdateState>;
  onUpdateReady?(fn: (version: string) => void): void;
  installNow?(): Promise<boolean>;
  photos?(): Promise<string[]>;
  openedEntries?(): Promise<string[]>;
  onOpenEntries?(fn: () => void): void;
  writeFile?(folder: string, name: string, bytes: Uint8Array): Promise<string>;
  pdf?(markup: string): Promise<Uint8Array>;
  openPath?(path: string): Promise<unknown>;
  compose?(folder: string, name: string, bytes: Uint8Array, parts: ComposeParts): Promise<string>;
  openFolderOf?(folder: string): Promise<unknown>;
}

declare global {
  interface Window {
    zrnDesktop?: ZrnDesktop;
  }
}

function read(): ZrnDesktop | undefined {
  return typeof window === 'undefined' ? undefined : window.zrnDesktop;
}

/** Read once at start. */
export let DESK: ZrnDesktop | undefined = read();

/** Tests stand a bridge in (or take it away); the page itself never calls this. */
export function setDesk(d: ZrnDesktop | undefined): void {
  DESK = d;
}
