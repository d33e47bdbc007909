import { spawn } from 'node:child_process';

// Handing a web address, a mail link, a file or a folder to the computer: always one program and
// an argument list, never a shell, so nothing in the text can become a command.

export interface Command {
  cmd: string;
  args: string[];
}

const MAX_LINK = 100_000;

/** A web or mail address the page may hand out, as its parsed text; anything else is refused. */
export function externalLink(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.length > MAX_LINK) return undefined;
  try {
    const u = new URL(url);
    return ['http:', 'https:', 'mailto:'].includes(u.protocol) ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The program that opens a path or link with the computer's default program for it. */
export function openCommand(target: string, platform: NodeJS.Platform = process.platform): Command {
  if (platform === 'win32') return { cmd: 'explorer.exe', args: [target] };
  if (platform === 'darwin') return { cmd: 'open', args: [target] };
  return { cmd: 'xdg-open', args: [target] };
}

/** Starts a program on its own, not waited for: "" once it started, else what went wrong. */
export function startDetached({ cmd, args }: Command): Promise<string> {
  return new Promise((resolve) => {
    try {
      const child = spawn(cmd, args, { detached: true, stdio: 'ignore', windowsHide: false, shell: false });
      child.once('error', (e) => resolve(e.message));
      child.once('spawn', () => {
        child.unref();
        resolve('');
      });
    } catch (e) {
      resolve((e as Error).message);
    }
  });
}

export type Open = (target: string) => Promise<string>;

/** Opens with the computer's default program; the answer is "" or the reason it failed. */
export const systemOpen: Open = (target) => startDetached(openCommand(target));
