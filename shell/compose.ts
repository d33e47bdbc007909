import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, parse } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mailApp as findMailApp, type MailApp } from './mailApp.js';
import { htmlToText } from './mailText.js';
import { type Command, type Open, startDetached, systemOpen } from './opener.js';
import { fileName, safe } from './safeName.js';

// A whole e-mail the page built, kept in the documents folder and opened ready to send: in
// Thunderbird on Windows, in Apple Mail on macOS, else the mail file itself is opened.

export interface Attachment {
  name: string;
  bytes: Uint8Array;
}

export interface ComposeParts {
  from: string;
  to: string | string[];
  bcc: string[];
  subject: string;
  html: string;
  files: Attachment[];
}

export interface ComposeDeps {
  platform: NodeJS.Platform;
  mailApp: () => Promise<MailApp | undefined>;
  /** Starts a program on its own (Thunderbird), not waited for. */
  start: (c: Command) => Promise<string>;
  /** Runs a program to its end within the time (the Apple Mail script). */
  run: (c: Command, ms: number) => Promise<void>;
  open: Open;
}

const APPLE_MS = 60_000;

/** Thunderbird's quoting: none is empty, an apostrophe becomes ’, each run of line breaks one space. */
export function tbQuote(v: unknown): string {
  return (typeof v === 'string' ? v : '').replace(/'/g, '\u2019').replace(/[\r\n]+/g, ' ');
}

/** A file address Thunderbird's list can carry: its quote and its comma would end the value. */
export function tbFileUrl(path: string): string {
  return pathToFileURL(path).href.replace(/'/g, '%27').replace(/,/g, '%2C');
}

/** The body path as it is, unless an apostrophe in it would end the quoted value: then its file address. */
function tbMessage(path: string): string {
  return path.includes("'") ? tbFileUrl(path) : path;
}

export function tbArgument(p: ComposeParts, bodyPath: string, attachmentPaths: string[]): string {
  const to = typeof p.to === 'string' ? p.to : p.to.join(',');
  const items = [
    to && `to='${tbQuote(to)}'`,
    p.bcc.length > 0 && `bcc='${tbQuote(p.bcc.join(','))}'`,
    p.from && `from='${tbQuote(p.from)}'`,
    `subject='${tbQuote(p.subject)}'`,
    'format=html',
    `message='${tbMessage(bodyPath)}'`,
    attachmentPaths.length > 0 && `attachment='${attachmentPaths.map(tbFileUrl).join(',')}'`,
  ];
  return items.filter(Boolean).join(',');
}

/** Addresses for Apple Mail: a list as it is, a text split at commas and semicolons; only those with an at sign. */
export function addresses(v: string | string[]): string[] {
  const all = Array.isArray(v) ? v : v.split(/[,;]/);
  return all.map((a) => String(a).trim()).filter((a) => a.includes('@'));
}

export function appleArgs(p: ComposeParts, attachmentPaths: string[]): string[] {
  return [
    p.subject || '',
    htmlToText(p.html || ''),
    p.from || '',
    ...addresses(p.to).map((a) => 'to:' + a),
    ...addresses(p.bcc).map((a) => 'bcc:' + a),
    ...attachmentPaths.map((f) => 'file:' + f),
  ];
}

/** The Mail script; every value arrives as an argument, never as part of the script's text. */
export const APPLE_SCRIPT = `on run argv
  if (count of argv) > 0 and item 1 of argv is "--" then set argv to rest of argv
  set theSubject to item 1 of argv
  set theBody to item 2 of argv
  set theSender to item 3 of argv
  tell application "Mail"
    set msg to make new outgoing message with properties {subject:theSubject, content:(theBody & return & return), visible:true}
    if theSender is not "" then
      try
        set sender of msg to theSender
      end try
    end if
    repeat with i from 4 to count of argv
      set a to item i of argv
      if a starts with "to:" then
        tell msg to make new to recipient at end of to recipients with properties {address:(text 4 thru -1 of a)}
      else if a starts with "bcc:" then
        tell msg to make new bcc recipient at end of bcc recipients with properties {address:(text 5 thru -1 of a)}
      else if a starts with "file:" then
        delay 0.5
        tell content of msg to make new attachment with properties {file name:(POSIX file (text 6 thru -1 of a))} at after last paragraph
      end if
    end repeat
    activate
  end tell
end run`;

export function appleCommand(args: string[]): Command {
  return { cmd: 'osascript', args: ['-e', APPLE_SCRIPT, '--', ...args] };
}

/** Writes each attachment under its own name (the file-name rule); a name met twice gets a number. */
async function writeAttachments(dir: string, files: Attachment[], noCommas: boolean): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  const used = new Set<string>();
  const paths: string[] = [];
  for (const f of files) {
    let name = fileName(f.name);
    if (noCommas) name = fileName(name.replace(/,/g, ''));
    const { name: stem, ext } = parse(name);
    for (let n = 2; used.has(name.toLowerCase()); n++) name = `${stem} (${n})${ext}`;
    used.add(name.toLowerCase());
    const path = join(dir, name);
    await writeFile(path, f.bytes);
    paths.push(path);
  }
  return paths;
}

async function thunderbird(app: MailApp, mailDir: string, mailFile: string, p: ComposeParts, deps: ComposeDeps): Promise<void> {
  const attached = await writeAttachments(join(mailDir, 'attachments'), p.files, true);
  const body = join(mailDir, safe(parse(mailFile).name) + ' body.html');
  await writeFile(body, p.html, 'utf8');
  // Thunderbird that fails after starting says nothing; one that cannot start leaves the mail file to open.
  if (await deps.start({ cmd: app.exe, args: ['-compose', tbArgument(p, body, attached)] })) await deps.open(mailFile);
}

/** True when Mail made the message. */
async function appleMail(mailDir: string, p: ComposeParts, deps: ComposeDeps): Promise<boolean> {
  const attached = await writeAttachments(join(mailDir, 'attachments'), p.files, false);
  try {
    await deps.run(appleCommand(appleArgs(p, attached)), APPLE_MS);
    return true;
  } catch {
    return false;
  }
}

export async function compose(docs: string, folder: string, name: string, bytes: Uint8Array, parts: ComposeParts | undefined, deps: ComposeDeps): Promise<string> {
  const mailDir = join(docs, folder ? safe(folder) : 'Email');
  await mkdir(mailDir, { recursive: true });
  const mailFile = join(mailDir, fileName(name));
  await writeFile(mailFile, bytes);
  if (parts && deps.platform === 'win32') {
    const app = await deps.mailApp().catch(() => undefined);
    if (app) {
      await thunderbird(app, mailDir, mailFile, parts, deps);
      return mailFile;
    }
  }
  if (parts && deps.platform === 'darwin' && (await appleMail(mailDir, parts, deps))) return mailFile;
  await deps.open(mailFile);
  return mailFile;
}

function runToEnd({ cmd, args }: Command, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { timeout: ms, windowsHide: true, shell: false }, (err) => (err ? reject(err) : resolve()));
  });
}

export const systemCompose: ComposeDeps = { platform: process.platform, mailApp: () => findMailApp(), start: startDetached, run: runToEnd, open: systemOpen };
