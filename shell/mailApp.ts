import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';

// Which mail program the user chose on Windows, read from the registry with the system's own
// registry tool; only Thunderbird is driven further.

export interface MailApp {
  kind: 'thunderbird';
  exe: string;
}

export type RegQuery = (key: string, value?: string) => Promise<string>;

/** The value in `reg query` output: after the first REG_SZ or REG_EXPAND_SZ, the rest of that line. */
export function regValue(output: string): string {
  const m = /\bREG_(?:EXPAND_)?SZ[ \t]+([^\r\n]*)/.exec(output);
  return m ? m[1].trim() : '';
}

export function regArgs(key: string, value?: string): string[] {
  return value === undefined ? ['query', key, '/ve'] : ['query', key, '/v', value];
}

/** Runs reg.exe with an argument list and no window; any failure reads as empty text. */
export const regQuery: RegQuery = (key, value) =>
  new Promise((resolve) => {
    execFile('reg', regArgs(key, value), { windowsHide: true, timeout: 60_000, shell: false }, (err, stdout) => resolve(err ? '' : regValue(String(stdout))));
  });

/** The program path of a command line: inside its leading quotes, else up to the first space. */
export function programOf(command: string): string {
  const c = command.trim();
  if (c.startsWith('"')) {
    const end = c.indexOf('"', 1);
    return end > 0 ? c.slice(1, end) : c.slice(1);
  }
  return c.split(' ')[0];
}

const CHOICE = 'HKCU\\Software\\Microsoft\\Windows\\Shell\\Associations\\UrlAssociations\\mailto\\UserChoice';

export async function mailApp(platform: NodeJS.Platform = process.platform, query: RegQuery = regQuery, exists: (p: string) => boolean = existsSync): Promise<MailApp | undefined> {
  if (platform !== 'win32') return undefined;
  const progId = await query(CHOICE, 'ProgId');
  let command = progId ? await query(`HKCR\\${progId}\\shell\\open\\command`) : '';
  if (!command) command = await query('HKCR\\mailto\\shell\\open\\command');
  const exe = programOf(command);
  return /(^|[\\/])thunderbird\.exe$/i.test(exe) && exists(exe) ? { kind: 'thunderbird', exe } : undefined;
}
