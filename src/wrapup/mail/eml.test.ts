// @vitest-environment happy-dom
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clubDefaults, saveClub } from '../../core/club';
import { MAIL_ARCHIVE } from '../../admin/online/onlineSite';
import { MAILIMG } from './mailImages';
import { b64wrap, emlFile } from './eml';
import type { MailInput } from './eml';

let ids = 0;
// emlFile draws four ids per message, two for the outer boundary and then two for the inner one.
// With ids at 0 these come out as aaaaaaa, bbbbbbb, ccccccc and ddddddd, so the boundaries are
// known in advance. The other exports of the text module stay real.
vi.mock('../../core/text', async (orig) => ({ ...(await orig<object>()), uid: () => 'abcd'.charAt(ids++ % 4).repeat(7) }));

const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const COVER = new Uint8Array([0xff, 0xd8, 0xff, 9, 8, 7]);
const CSV = new TextEncoder().encode('name,score\nJo,98\n');
/**
 * Naming both cid pictures makes emlFile wrap the body and pictures in a multipart/related part;
 * PLAIN names none, so its HTML part stands directly in the outer multipart.
 */
const PAGE = '<html><body><img src="cid:clogo"><p>Hi</p><img src="cid:chero"></body></html>';
const PLAIN = '<html><body><p>Hi</p></body></html>';

/** Base64 lines from Node's own encoder, so the expected text does not lean on the builder's. */
const lines64 = (v: string | Uint8Array): string[] => {
  const s = Buffer.from(v).toString('base64');
  // match gives null when nothing matches, so the empty attachment needs its own branch, which
  // yields no content lines.
  return s ? (s.match(/.{1,76}/g) as string[]) : [];
};

function club(contact: { name: string; email: string }, sandbox = false): void {
  saveClub({ ...clubDefaults(), name: 'Ashby RPC', contact: { ...contact, phone: '' }, sandbox });
}

function build(mail: Partial<MailInput>): string {
  // The boundaries match OUTER and INNER only when the counter stands at 0 right before emlFile
  // runs.
  ids = 0;
  return new TextDecoder().decode(emlFile('x.eml', { subject: 'Results', html: PLAIN, ...mail }).bytes);
}

const OUTER = 'zrn-aaaaaaabbbbbbb';
const INNER = 'rel-cccccccddddddd';
/**
 * The lines that vary by case sit between X-Unsent and MIME-Version, in the order headLines pushes
 * them; the last '' becomes the empty line that ends the message head.
 */
const head = (...lines: string[]) => ['X-Unsent: 1', ...lines, 'MIME-Version: 1.0', `Content-Type: multipart/mixed; boundary="${OUTER}"`, ''];
/**
 * The closing '' is the extra line break before a boundary: the last base64 line already ends in
 * CRLF, and the builder puts another CRLF in front of the next boundary line.
 */
const htmlPart = (doc: string) => ['Content-Type: text/html; charset=utf-8', 'Content-Transfer-Encoding: base64', '', ...lines64(doc), ''];
const attachment = (name: string, type: string, bytes: Uint8Array) => [
  `Content-Type: ${type}; name="${name}"`,
  `Content-Disposition: attachment; filename="${name}"`,
  'Content-Transfer-Encoding: base64',
  '',
  ...lines64(bytes),
  '',
];
const joined = (lines: string[]) => lines.join('\r\n') + '\r\n';

const FROM = 'From: Jo Bloggs <jo@club.test>';

// The saved club and MAILIMG are shared by the tests. Some cases switch the club to the sandbox or
// another contact, and one test deletes the cached logo, so both are put back before each test.
beforeEach(() => {
  localStorage.clear();
  club({ name: 'Jo Bloggs', email: 'jo@club.test' });
  MAILIMG.clogo = { bytes: LOGO, type: 'image/png' };
  MAILIMG.chero = { bytes: COVER, type: 'image/jpeg' };
});

/**
 * Spelled out in full, because the messages are compared as whole texts: a change to the strip in
 * eml.ts must be made here too.
 */
const STRIP = '<div style="width:100%;background:#7a1f1f;color:#ffffff;font:bold 13px Arial,sans-serif;text-align:center;letter-spacing:.12em;padding:10px 0;margin:0">SANDBOX - A TEST EMAIL, ONLY SENT TO YOU</div>';

/** Each case: the mail asked for, the club it is sent under, and the whole message expected. */
const CASES: [string, () => void, Partial<MailInput>, string[]][] = [
  [
    'pictures and attachment',
    () => {},
    { to: 'Organiser <org@club.test>', bcc: ['a@x.test', ' mailto:b@x.test '], html: PAGE, files: [{ name: 'COC results.csv', type: 'text/csv', bytes: CSV }] },
    [
      ...head(FROM, 'To: org@club.test', `Bcc: a@x.test, b@x.test, ${MAIL_ARCHIVE}`, 'Subject: Results'),
      `--${OUTER}`,
      `Content-Type: multipart/related; boundary="${INNER}"`,
      '',
      `--${INNER}`,
      ...htmlPart(PAGE),
      `--${INNER}`,
      'Content-Type: image/png',
      'Content-ID: <clogo>',
      'Content-Disposition: inline; filename="clogo.png"',
      'Content-Transfer-Encoding: base64',
      '',
      ...lines64(LOGO),
      '',
      `--${INNER}`,
      'Content-Type: image/jpeg',
      'Content-ID: <chero>',
      'Content-Disposition: inline; filename="chero.jpg"',
      'Content-Transfer-Encoding: base64',
      '',
      ...lines64(COVER),
      '',
      `--${INNER}--`,
      `--${OUTER}`,
      ...attachment('COC results.csv', 'text/csv', CSV),
      `--${OUTER}--`,
    ],
  ],
  [
    'no picture mentioned, no attachment',
    () => {},
    { to: 'org@club.test' },
    [...head(FROM, 'To: org@club.test', `Bcc: ${MAIL_ARCHIVE}`, 'Subject: Results'), `--${OUTER}`, ...htmlPart(PLAIN), `--${OUTER}--`],
  ],
  [
    'sandbox',
    () => club({ name: 'Jo Bloggs', email: ' jo@club.test ' }, true),
    { to: 'a@x.test', bcc: ['b@x.test'] },
    [
      ...head(FROM, 'To: jo@club.test', 'Subject: [Sandbox] Results'),
      `--${OUTER}`,
      ...htmlPart('<html><body>' + STRIP + '<p>Hi</p></body></html>'),
      `--${OUTER}--`,
    ],
  ],
  [
    'preview',
    () => {},
    { to: 'jo@club.test', preview: true, subject: '[Preview] Results' },
    [...head(FROM, 'To: jo@club.test', 'Subject: [Preview] Results'), `--${OUTER}`, ...htmlPart(PLAIN), `--${OUTER}--`],
  ],
  [
    'no contact e-mail, sandbox',
    () => club({ name: 'Jo Bloggs', email: '' }, true),
    { to: 'a@x.test', bcc: ['b@x.test'] },
    [...head('Subject: [Sandbox] Results'), `--${OUTER}`, ...htmlPart('<html><body>' + STRIP + '<p>Hi</p></body></html>'), `--${OUTER}--`],
  ],
  [
    'empty attachment',
    () => {},
    { to: 'a@x.test', files: [{ name: 'empty.txt', type: 'text/plain', bytes: new Uint8Array(0) }] },
    [
      ...head(FROM, 'To: a@x.test', `Bcc: ${MAIL_ARCHIVE}`, 'Subject: Results'),
      `--${OUTER}`,
      ...htmlPart(PLAIN),
      `--${OUTER}`,
      ...attachment('empty.txt', 'text/plain', new Uint8Array(0)),
      `--${OUTER}--`,
    ],
  ],
  [
    '"£" subject, quoted sender name',
    () => club({ name: 'Jo "The Boss" <Bloggs>', email: 'jo@club.test' }),
    { to: 'a@x.test', subject: 'Fees £12.50 — ' + 'long '.repeat(30) },
    [
      ...head(
        'From: Jo The Boss Bloggs <jo@club.test>',
        'To: a@x.test',
        `Bcc: ${MAIL_ARCHIVE}`,
        'Subject: =?UTF-8?B?' + Buffer.from('Fees £12.50 — ' + 'long '.repeat(30)).toString('base64') + '?=',
      ),
      `--${OUTER}`,
      ...htmlPart(PLAIN),
      `--${OUTER}--`,
    ],
  ],
  [
    'CR/LF in addresses and names adds no header',
    () => club({ name: 'Jo\r\nBcc: evil@bad.test', email: 'jo@club.test' }),
    {
      to: 'a@x.test\r\nBcc: evil@bad.test',
      bcc: ['b@x.test\nX-Evil: 1'],
      files: [{ name: 'a"b\\c\r\nX-Evil: 1.txt', type: 'text/plain\r\nX-Evil: 1', bytes: CSV }],
    },
    [
      ...head('From: "Jo  Bcc: evil@bad.test" <jo@club.test>', 'To: a@x.test  Bcc: evil@bad.test', `Bcc: b@x.test X-Evil: 1, ${MAIL_ARCHIVE}`, 'Subject: Results'),
      `--${OUTER}`,
      ...htmlPart(PLAIN),
      `--${OUTER}`,
      ...attachment('abc  X-Evil: 1.txt', 'text/plain  X-Evil: 1', CSV),
      `--${OUTER}--`,
    ],
  ],
];

describe('emlFile builds the message byte by byte', () => {
  it.each(CASES)('%s', (_, setup, mail, want) => {
    // The case's club must be saved first, since emlFile reads the sender and the sandbox state
    // when it is called.
    setup();
    expect(build(mail)).toBe(joined(want));
  });

  // Runs python3, which must be on the path. The cases are written as numbered files, read back by
  // one Python process, and matched to the made messages by index.
  it('every case reads back whole through Python’s standard mail parser', () => {
    const dir = mkdtempSync(join(tmpdir(), 'eml-'));
    const made = CASES.map(([name, setup, mail], i) => {
      // beforeEach runs once for the whole loop, so each round resets the club itself; without
      // this the sandbox case would carry over into the preview case after it.
      localStorage.clear();
      club({ name: 'Jo Bloggs', email: 'jo@club.test' });
      setup();
      ids = 0;
      const f = emlFile('x.eml', { subject: 'Results', html: PLAIN, ...mail });
      writeFileSync(join(dir, `${i}.eml`), f.bytes);
      return { name, mail, f };
    });
    const read = JSON.parse(execFileSync('python3', ['-c', PY, dir, String(CASES.length)], { encoding: 'utf8' })) as Parsed[];
    read.forEach((m, i) => {
      const { name, mail, f } = made[i];
      expect({ name, defects: m.defects }).toEqual({ name, defects: [] });
      // An injected head such as X-Evil would appear here as an unknown name. An injected Bcc
      // would pass, which is why its count is checked after the loop.
      expect(m.heads.filter((h) => !['X-Unsent', 'From', 'To', 'Bcc', 'Subject', 'MIME-Version', 'Content-Type'].includes(h))).toEqual([]);
      expect(m.subject).toBe(f.parts.subject);
      const html = m.parts.find((p) => p.type === 'text/html');
      expect(Buffer.from(html!.data, 'base64').toString()).toBe(f.parts.htmlCid);
      const atts = m.parts.filter((p) => p.disp === 'attachment');
      // File names are only required to be present, since quotedName changes some of them: quotes
      // and backslashes go and control characters become spaces. The bytes and their order must
      // match exactly.
      expect(atts.map((p) => [p.filename, Buffer.from(p.data, 'base64')])).toEqual((mail.files ?? []).map((x) => [expect.any(String), Buffer.from(x.bytes)]));
      const pics = m.parts.filter((p) => p.disp === 'inline');
      // The Content-ID head carries angle brackets, while parts.inline holds the bare cid.
      expect(pics.map((p) => [p.cid, p.filename, Buffer.from(p.data, 'base64')])).toEqual(f.parts.inline.map((p) => [`<${p.cid}>`, p.name, Buffer.from(p.bytes)]));
    });
    // Index 6 is the case with the £ subject and 7 the one with CR/LF, so adding or moving a case
    // before them shifts these numbers.
    expect(read[6].subject).toBe('Fees £12.50 — ' + 'long '.repeat(30));
    expect(read[6].from).toBe('Jo The Boss Bloggs <jo@club.test>');
    expect(read[7].heads.filter((h) => h === 'Bcc')).toEqual(['Bcc']);
  });
});

/**
 * Mirrors the JSON that PY prints; data is base64 because JSON cannot hold raw bytes.
 */
interface Parsed {
  heads: string[];
  defects: string[];
  subject: string;
  from: string;
  parts: { type: string; disp: string | null; cid: string | null; filename: string | null; data: string }[];
}

/**
 * walk also visits nested parts. The multipart containers give only their defects, while the
 * leaves are listed with their content decoded from its transfer encoding. policy.default turns
 * encoded words back into text, which lets the subject be compared directly.
 */
const PY = `
import sys, json, base64, email
from email import policy
out = []
for i in range(int(sys.argv[2])):
    with open(f"{sys.argv[1]}/{i}.eml", "rb") as fh:
        m = email.message_from_binary_file(fh, policy=policy.default)
    defects, parts = [], []
    for p in m.walk():
        defects += [type(d).__name__ for d in p.defects]
        if p.is_multipart():
            continue
        parts.append({"type": p.get_content_type(), "disp": p.get_content_disposition(), "cid": p["Content-ID"],
                      "filename": p.get_filename(), "data": base64.b64encode(p.get_payload(decode=True) or b"").decode()})
    out.append({"heads": list(m.keys()), "defects": defects, "subject": str(m["Subject"]), "from": str(m["From"] or ""), "parts": parts})
print(json.dumps(out))
`;

describe('parts record', () => {
  it('keeps the cid pictures in htmlCid only, lists attachments and their types', () => {
    ids = 0;
    const f = emlFile('r.eml', { to: 'a@x.test', subject: 'S', html: PAGE, files: [{ name: 'r.csv', type: 'text/csv', bytes: CSV }] });
    expect(f.parts.html).toBe('<html><body><p>Hi</p></body></html>');
    expect(f.parts.htmlCid).toBe(PAGE);
    expect(f.parts.inline.map((p) => p.cid)).toEqual(['clogo', 'chero']);
    // The archive address is added in headLines alone, so parts.bcc holds just what the caller
    // asked for, here nothing.
    expect([f.name, f.type, f.preview, f.parts.from, f.parts.bcc]).toEqual(['r.eml', 'message/rfc822', false, 'jo@club.test', []]);
    expect(f.types).toEqual({ 'r.csv': 'text/csv' });
  });

  // A picture is carried only when the body mentions its cid and MAILIMG holds it; the two halves
  // of this test take away one condition each.
  it('a body naming only the logo carries only the logo; no cached logo, no logo part', () => {
    ids = 0;
    const logoOnly = emlFile('r.eml', { subject: 'S', html: '<body><img src="cid:clogo"></body>' });
    expect(logoOnly.parts.inline.map((p) => p.cid)).toEqual(['clogo']);
    delete MAILIMG.clogo;
    expect(emlFile('r.eml', { subject: 'S', html: PAGE }).parts.inline.map((p) => p.cid)).toEqual(['chero']);
  });
});

// 76 characters fill one line exactly, and 77 leave a second line of one character, which also
// ends in CRLF.
it.each([
  ['', ''],
  ['abc', 'abc\r\n'],
  ['x'.repeat(76), 'x'.repeat(76) + '\r\n'],
  ['x'.repeat(77), 'x'.repeat(76) + '\r\nx\r\n'],
])('b64wrap of %j', (text, want) => expect(b64wrap(text)).toBe(want));
