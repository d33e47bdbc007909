import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';

// Entry files handed to the program (its own arguments, a second start, the desktop) wait here as
// texts until the page asks for them. The shell never parses them: the page does, and tells the
// organiser about a file it does not recognise.

export const ENTRY_LIMIT = 200_000;
const ENTRY = /\.zrnentry$/i;
const utf8 = new TextDecoder('utf-8');

async function readEntry(path: string): Promise<string | undefined> {
  try {
    if ((await stat(path)).size >= ENTRY_LIMIT) return undefined;
    const bytes = await readFile(path);
    return bytes.length < ENTRY_LIMIT ? utf8.decode(bytes) : undefined;
  } catch {
    return undefined;
  }
}

export class EntryQueue {
  private texts: string[] = [];

  /** `grew` is told each time files joined the queue; the main window's notice hangs on it. */
  constructor(private readonly grew: () => void = () => undefined) {}

  /** Queues every readable ".zrnentry" argument under the size limit, in argument order. */
  async openEntries(paths: readonly unknown[], folder?: string): Promise<number> {
    const before = this.texts.length;
    for (const p of paths) {
      if (typeof p !== 'string' || !ENTRY.test(p)) continue;
      const text = await readEntry(resolve(folder || process.cwd(), p));
      if (text !== undefined) this.texts.push(text);
    }
    const added = this.texts.length - before;
    if (added > 0) this.grew();
    return added;
  }

  /** Everything waiting, oldest first; the queue is empty afterwards. */
  take(): string[] {
    return this.texts.splice(0);
  }
}
