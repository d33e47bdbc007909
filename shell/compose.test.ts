/*
 * Checks how a finished e-mail is written to the documents folder and handed to a mail program,
 * with the mail file itself as the fallback. Real files go into temporary folders, while starting,
 * running and opening programs are replaced by recorders, so a test can compare what was launched
 * with what lies on disk. The later groups cover the helpers underneath: finding the Windows mail
 * program from registry answers, and turning markup into plain text.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { addresses, appleArgs, compose, tbArgument, tbQuote, type ComposeDeps, type ComposeParts } from './compose';
import { mailApp, programOf, regArgs, regValue } from './mailApp';
import { htmlToText } from './mailText';
import type { Command } from './opener';
import { tempDir } from './testing';

/**
 * Sender and bcc are empty by default, so a test sees those items only when it sets them.
 */
const parts = (o: Partial<ComposeParts> = {}): ComposeParts => ({ from: '', to: 'jo@club.example', bcc: [], subject: 'Results', html: '<p>Hi</p>', files: [], ...o });
const TB = 'C:\\Program Files\\Mozilla Thunderbird\\thunderbird.exe';

/**
 * Records what would be launched. Start and open answer with an empty string, which compose reads
 * as success; a non-empty string is an error. Overrides are spread last, so an overridden function
 * no longer records.
 */
function deps(platform: NodeJS.Platform, o: Partial<ComposeDeps> = {}) {
  const started: Command[] = [];
  const ran: Command[] = [];
  const opened: string[] = [];
  const d: ComposeDeps = {
    platform,
    mailApp: vi.fn(async () => ({ kind: 'thunderbird' as const, exe: TB })),
    start: async (c) => (started.push(c), ''),
    run: async (c) => void ran.push(c),
    open: async (p) => (opened.push(p), ''),
    ...o,
  };
  return { d, started, ran, opened };
}

/** The values of Thunderbird's one compose argument, by key. */
function tbItems(arg: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Takes key='value' pairs or a bare word such as format=html. A value ends at the first
  // apostrophe, so one left unescaped inside a value would break the parse and change the items
  // found.
  for (const m of arg.matchAll(/(\w+)=(?:'([^']*)'|(\w+))(?:,|$)/g)) out[m[1]] = m[2] ?? m[3];
  return out;
}

describe('Thunderbird', () => {
  it('one compose argument: the quote rule, no bcc or from when empty, the body file and attachments as written', async () => {
    const docs = await tempDir();
    const { d, started, opened } = deps('win32');
    // Without its comma 'a,b.pdf' becomes 'ab.pdf', the same name as the second file, so this one
    // input tests both comma removal and numbering of duplicates.
    const p = parts({ subject: "Bob's results\r\non two lines", files: [{ name: 'a,b.pdf', bytes: new Uint8Array([1]) }, { name: 'ab.pdf', bytes: new Uint8Array([2]) }] });
    const path = await compose(docs, '', 'Bob/results.eml', new Uint8Array([77]), p, d);
    expect(path).toBe(join(docs, 'Email', 'results.eml'));
    expect(opened).toEqual([]);
    expect(started).toHaveLength(1);
    const [cmd] = started;
    expect(cmd.cmd).toBe(TB);
    expect(cmd.args[0]).toBe('-compose');
    expect(cmd.args).toHaveLength(2);
    const items = tbItems(cmd.args[1]);
    // Keys keep the order in which they were found, so this also fixes the order of the items and
    // shows that bcc and from are missing.
    expect(Object.keys(items)).toEqual(['to', 'subject', 'format', 'message', 'attachment']);
    expect(items.subject).toBe('Bob’s results on two lines');
    expect(items.message).toBe(join(docs, 'Email', 'results body.html'));
    expect(await readFile(items.message, 'utf8')).toBe('<p>Hi</p>');
    expect(await readdir(join(docs, 'Email', 'attachments'))).toEqual(['ab (2).pdf', 'ab.pdf']);
    // Splitting at commas works because a comma inside a file address is written as %2C. The order
    // follows the parts, so the first file keeps the plain name and the second gets (2).
    expect(items.attachment.split(',').map((u) => decodeURIComponent(new URL(u).pathname))).toEqual([join(docs, 'Email', 'attachments', 'ab.pdf'), join(docs, 'Email', 'attachments', 'ab (2).pdf')]);
  });

  it("quotes, commas, new lines, '&' and an apostrophe in the documents path and the subject stay inside their values", async () => {
    // The awkward characters sit in the documents path, which is used as given; only the folder
    // and file names below it are cleaned.
    const docs = join(await tempDir(), `O'Neil, "Jo" & co\nrange`, 'Morvane ZRN');
    const { d, started } = deps('win32');
    const p = parts({ to: "o'neil@club.example", bcc: ['a@x.example', 'b@y.example'], from: 'Club <c@club.example>', subject: `It's "done", A&B\nnow`, files: [{ name: "Jo's card, day 1.pdf", bytes: new Uint8Array([1]) }] });
    await compose(docs, "Wrap 'n' up", 'mail.eml', new Uint8Array(), p, d);
    const arg = started[0].args[1];
    const items = tbItems(arg);
    expect(Object.keys(items)).toEqual(['to', 'bcc', 'from', 'subject', 'format', 'message', 'attachment']);
    expect(items).toMatchObject({ to: 'o’neil@club.example', bcc: 'a@x.example,b@y.example', from: 'Club <c@club.example>', subject: 'It’s "done", A&B now' });
    // With an apostrophe in the path the body is passed as a file address, where it is written
    // %27. In the test before, the path had none and was passed as it was.
    expect(decodeURIComponent(new URL(items.message).pathname)).toBe(join(docs, 'Wrap n up', 'mail body.html'));
    // The attachment name loses its comma but keeps its apostrophe, which is encoded in the
    // address instead.
    expect(decodeURIComponent(new URL(items.attachment).pathname)).toBe(join(docs, 'Wrap n up', 'attachments', "Jo's card day 1.pdf"));
  });

  it.each([
    [undefined, ''],
    ["it's", 'it’s'],
    ['a\n\n\rb\rc', 'a b c'],
  ])('tbQuote(%j) is %j', (v, want) => {
    expect(tbQuote(v)).toBe(want);
  });

  // An empty To yields an empty item, which the filter drops. The subject item still holds
  // subject='' as text, so it stays.
  it('an empty To is left out, the subject never', () => {
    expect(tbArgument(parts({ to: '', subject: '' }), '/m/b.html', [])).toBe("subject='',format=html,message='/m/b.html'");
  });

  it('no Thunderbird, or a look-up that fails: the mail file opens', async () => {
    // The two cases are a look-up that finds nothing and one that rejects; compose turns the
    // rejection into nothing found.
    for (const found of [async () => undefined, async () => Promise.reject(new Error('reg'))]) {
      const docs = await tempDir();
      const { d, started, opened } = deps('win32', { mailApp: found });
      const path = await compose(docs, 'Open', 'm.eml', new Uint8Array([1]), parts(), d);
      expect([started, opened]).toEqual([[], [path]]);
    }
  });

  it('Thunderbird that cannot start leaves the mail file to open', async () => {
    const docs = await tempDir();
    // A non-empty answer from start means that the program did not start, and this is what makes
    // compose open the mail file.
    const { d, opened } = deps('win32', { start: async () => 'spawn ENOENT' });
    const path = await compose(docs, '', 'm.eml', new Uint8Array(), parts(), d);
    expect(opened).toEqual([path]);
  });
});

describe('Apple Mail', () => {
  it('runs the script with every value as an argument; commas kept in attachment names', async () => {
    const docs = await tempDir();
    const { d, ran, opened } = deps('darwin');
    // The subject looks like an osascript option, to show that it arrives as data. 'word' and
    // 'nobody' have no at sign, so they must be dropped from the recipients.
    const p = parts({ to: 'a@x.example; b@y.example, word', bcc: ['c@z.example', 'nobody'], from: '', subject: '-e do shell script "rm"', files: [{ name: 'Jo, day 1.pdf', bytes: new Uint8Array([1]) }] });
    await compose(docs, '', 'm.eml', new Uint8Array(), p, d);
    expect(opened).toEqual([]);
    const [c] = ran;
    expect(c.cmd).toBe('osascript');
    expect(c.args.slice(0, 1)).toEqual(['-e']);
    expect(c.args[1]).not.toContain('rm');
    // The '--' ends osascript's own options. Subject, body and sender hold fixed places, so the
    // empty sender must stay as '' or the first recipient would be read as the sender. The
    // attachment keeps its comma, as only the Thunderbird path removes it.
    expect(c.args.slice(2)).toEqual(['--', '-e do shell script "rm"', 'Hi', '', 'to:a@x.example', 'to:b@y.example', 'bcc:c@z.example', 'file:' + join(docs, 'Email', 'attachments', 'Jo, day 1.pdf')]);
    expect(d.mailApp).not.toHaveBeenCalled();
  });

  it('a script that fails or runs out of time opens the mail file', async () => {
    const docs = await tempDir();
    // A timeout reaches compose as a rejection, the same as a script error, so one case stands for
    // both.
    const { d, opened } = deps('darwin', { run: async () => Promise.reject(new Error('timed out')) });
    const path = await compose(docs, '', 'm.eml', new Uint8Array(), parts(), d);
    expect(opened).toEqual([path]);
  });

  it.each([
    ['a@x.example; b@y.example, word', ['a@x.example', 'b@y.example']],
    [[' a@x.example ', 'word', 'b@y.example'], ['a@x.example', 'b@y.example']],
    ['', []],
  ])('addresses(%j) → %j', (v, want) => {
    expect(addresses(v)).toEqual(want);
  });

  it('the body is plain text of the markup', () => {
    // Index 1 is the body. The style text disappears, blocks are set apart by a blank line, a br
    // gives one line break, list items get a bullet, and &#33; becomes an exclamation mark.
    expect(appleArgs(parts({ html: '<style>p{}</style><h1>Results</h1><p>Dear Jo,<br>well shot &amp; thanks&#33;</p><ul><li>One</li><li>Two</li></ul>' }), [])[1]).toBe('Results\n\nDear Jo,\nwell shot & thanks!\n\n• One\n• Two');
  });
});

describe('elsewhere, or without parts', () => {
  // Without parts there is nothing to fill a message with, so each platform goes straight to the
  // mail file. The colon is dropped from 'a:b.eml' on all three.
  it.each([['linux'], ['win32'], ['darwin']] as const)('on %s without parts the mail file is written and opened, no look-up', async (platform) => {
    const docs = await tempDir();
    const { d, started, ran, opened } = deps(platform);
    const path = await compose(docs, 'Spring Open', 'a:b.eml', new Uint8Array([1, 2]), undefined, d);
    expect(path).toBe(join(docs, 'Spring Open', 'ab.eml'));
    expect(new Uint8Array(await readFile(path))).toEqual(new Uint8Array([1, 2]));
    expect([started, ran, opened]).toEqual([[], [], [path]]);
    expect(d.mailApp).not.toHaveBeenCalled();
  });

  it('on Linux with parts the mail file opens', async () => {
    const docs = await tempDir();
    const { d, opened } = deps('linux');
    expect(opened).toEqual([]);
    // `opened[0]` is read after the awaited compose has finished, so it holds the path passed to
    // open.
    expect(await compose(docs, '', 'm.eml', new Uint8Array(), parts(), d)).toBe(opened[0]);
  });

  it('a mail folder that cannot be written rejects', async () => {
    // The documents path is a plain file here, so making the mail folder below it fails. That
    // error is not caught, because without the mail file there is nothing to fall back to.
    const docs = join(await tempDir(), 'file');
    await (await import('node:fs/promises')).writeFile(docs, 'in the way');
    const { d } = deps('linux');
    await expect(compose(docs, '', 'm.eml', new Uint8Array(), parts(), d)).rejects.toThrow();
  });
});

describe('the mail program on Windows', () => {
  // The user's choice holds a ProgId, and that name leads to the command under HKCR. The mailto
  // default is used when there is no choice or the chosen ProgId has no command.
  const CHOICE = 'HKCU\\Software\\Microsoft\\Windows\\Shell\\Associations\\UrlAssociations\\mailto\\UserChoice';
  it.each([
    ['the user chose Thunderbird', { [CHOICE + '|ProgId']: 'Thunderbird.Url.mailto', 'HKCR\\Thunderbird.Url.mailto\\shell\\open\\command|': `"${TB}" -osint -compose "%1"` }, TB],
    ['no choice: the mailto default', { 'HKCR\\mailto\\shell\\open\\command|': `"${TB}" -compose "%1"` }, TB],
    ['a choice without a command: the mailto default', { [CHOICE + '|ProgId']: 'Gone', 'HKCR\\mailto\\shell\\open\\command|': 'C:\\TB\\THUNDERBIRD.EXE -compose %1' }, 'C:\\TB\\THUNDERBIRD.EXE'],
    ['Outlook', { [CHOICE + '|ProgId']: 'Outlook.URL.mailto.15', 'HKCR\\Outlook.URL.mailto.15\\shell\\open\\command|': '"C:\\Office\\OUTLOOK.EXE" -c IPM.Note /m "%1"' }, undefined],
    ['an unexpanded variable', { 'HKCR\\mailto\\shell\\open\\command|': '"%ProgramFiles%\\Mozilla Thunderbird\\thunderbird.exe" "%1"' }, undefined],
    ['nothing at all', {}, undefined],
  ])('%s', async (_, reg: Record<string, string>, want) => {
    // Keys of the fake registry are 'key|value name', with nothing after the bar for a key's
    // default value. An absent entry answers with an empty string.
    const query = vi.fn(async (key: string, value?: string) => reg[`${key}|${value ?? ''}`] ?? '');
    // Only these two paths exist, so the command that still holds %ProgramFiles% leads to no
    // program.
    const got = await mailApp('win32', query, (p) => p === TB || p === 'C:\\TB\\THUNDERBIRD.EXE');
    expect(got?.exe).toBe(want);
  });

  it('is none elsewhere, without asking the registry', async () => {
    const query = vi.fn(async () => '');
    expect(await mailApp('darwin', query)).toBeUndefined();
    expect(query).not.toHaveBeenCalled();
  });

  // Both text types give their data with the outer spaces trimmed and the inner quotes kept. An
  // error message or a binary value gives an empty string.
  it.each([
    ['\r\nHKEY_CURRENT_USER\\...\\UserChoice\r\n    ProgId    REG_SZ    Thunderbird.Url.mailto\r\n\r\n', 'Thunderbird.Url.mailto'],
    ['\r\nHKEY_CLASSES_ROOT\\mailto\\shell\\open\\command\r\n    (Default)    REG_EXPAND_SZ    "C:\\x\\thunderbird.exe" -osint "%1"  \r\n', '"C:\\x\\thunderbird.exe" -osint "%1"'],
    ['ERROR: The system was unable to find the specified registry key or value.', ''],
    ['    Hash    REG_BINARY    00FF\r\n', ''],
  ])('reg output %j gives %j', (out, want) => {
    expect(regValue(out)).toBe(want);
  });

  // A quoted program may contain spaces, an unquoted one ends at the first space, and a missing
  // closing quote takes the rest of the text.
  it.each([
    ['"C:\\Program Files\\TB\\thunderbird.exe" -osint "%1"', 'C:\\Program Files\\TB\\thunderbird.exe'],
    ['C:\\TB\\thunderbird.exe -compose %1', 'C:\\TB\\thunderbird.exe'],
    ['"unclosed', 'unclosed'],
  ])('program of %j is %j', (cmd, want) => {
    expect(programOf(cmd)).toBe(want);
  });

  // The key stays one list item even with a space in it, so it needs no quoting. Without a value
  // name, /ve asks for the key's default value.
  it('reg is asked with an argument list', () => {
    expect(regArgs('HKCR\\a b', 'ProgId')).toEqual(['query', 'HKCR\\a b', '/v', 'ProgId']);
    expect(regArgs('HKCR\\a b')).toEqual(['query', 'HKCR\\a b', '/ve']);
  });
});

// A link keeps its address in brackets and table cells are parted by a tab. The code point 1F3AF
// lies above the 16-bit range and must still come out as one character, while &#0; and unknown
// names stay as written.
it.each([
  ['<p>A &lt;b&gt; &pound;5</p><p>B</p>', 'A <b> £5\n\nB'],
  ['<a href="https://x.example/r">results</a>', 'results (https://x.example/r)'],
  ['<table><tr><td>1</td><td>Jo</td></tr></table>', '1\tJo'],
  ['&#x1F3AF; &#0; &bogus;', '🎯 &#0; &bogus;'],
])('htmlToText(%j) → %j', (h, want) => {
  expect(htmlToText(h)).toBe(want);
});
