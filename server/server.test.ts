/*
 * Runs each test against its own server over HTTP and judges it by its replies, its headers, and
 * the mails and entry files left in its outbox. The hooks around each test keep the current server
 * in s, and tests pass time by moving s.clock.now instead of waiting. Most tests first publish a
 * form, because claims, entries and withdrawals need one to act on. The id in the publish reply
 * and the code read from the mail then feed the requests that follow.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BAR_MS, CODE_GAP_MS, CODE_MS, CODE_TRIES, WRONG_MAX } from './api';
import { mailText, testServer, type TestServer } from './testing';

/**
 * Two well-formed tokens that stand for two different owners of a form. The refusal table uses the
 * same length in capitals, so that row fails on the letter case alone.
 */
const TOKEN = 'a'.repeat(25);
const OTHER = 'b'.repeat(25);

/**
 * A description that publishing accepts. The overrides replace whole top-level fields and are not
 * merged into them: comp({ days: [...] }) drops both default days. Later tests rely on these
 * defaults: Saturday takes entries and Sunday is full, Lunch is the sole extra, and the address
 * has capitals so that claims in another case can be tried.
 */
function comp(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sandbox: false,
    name: 'Spring Open',
    club: 'Anytown GC',
    venue: 'Anytown',
    days: [
      { label: 'Saturday', date: '2026-06-06', full: false, pm: true },
      { label: 'Sunday', date: '2026-06-07', full: true, pm: false },
    ],
    close: '2026-06-01',
    email: 'Match@Anytown.example',
    courses: [{ code: '07', name: 'GRSB', price: 12, guns: [{ code: '0701', cls: 'Smallbore Pistol', gun: 'sb' }] }],
    extras: [{ name: 'Lunch', price: 6.5 }],
    offers: [{ n: 3, price: 30 }],
    pay: ['Cash', 'Pay on the day'],
    disc: { ro: 50, mem: 10 },
    webtv: false,
    theme: 'morvane',
    logo: 'data:image/png;base64,iVBORw0KGgo=',
    ...over,
  };
}

/**
 * Not a constant per test: the old data folder test replaces it halfway, and the closing hook then
 * ends whichever server is held here.
 */
let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.done();
});

/**
 * An empty id asks for a new form, a known id updates that form. A refusal comes back as a status
 * and a reply like any other answer, so tests can compare it.
 */
const publish = (id: string, token: string, c = comp()) => s.api({ action: 'publish', id, token, comp: c });

describe('the form requests', () => {
  it('publishes, updates, sends availability and withdraws only with the form’s own token', async () => {
    const first = await publish('', TOKEN);
    expect(first).toMatchObject({ status: 200, reply: { ok: true } });
    const id = first.reply.id as string;
    // newFormId draws from 32 characters without l, o, 0 and 1; this wider pattern checks the
    // length and the kind of character only.
    expect(id).toMatch(/^[a-z0-9]{10}$/);
    expect((await publish(id, TOKEN, comp({ name: 'Spring Open 2' }))).reply).toEqual({ ok: true, id });

    // One reply is expected for all three actions, so a wrong token is treated alike whether it
    // publishes, sends availability or withdraws. The taken flag sets this refusal apart from a
    // malformed request.
    const stranger = { ok: false, taken: true, error: 'This form is edited from another copy of Morvane ZRN.' };
    expect(await publish(id, OTHER)).toEqual({ status: 403, reply: stranger });
    expect((await s.api({ action: 'avail', id, token: OTHER, avail: { Saturday: 'few' } })).reply).toEqual(stranger);
    expect((await s.api({ action: 'withdraw', id, token: OTHER })).reply).toEqual(stranger);

    expect((await s.api({ action: 'avail', id, token: TOKEN, avail: { Saturday: 'few' } })).reply).toEqual({ ok: true });
    const page = await (await fetch(`${s.url}entries/form.php?id=${id}`)).json();
    // Saturday's state comes from the avail request just sent, Sunday's from full: true in the
    // published description, since the request did not name Sunday.
    expect(page.form).toMatchObject({ name: 'Spring Open 2', days: [{ label: 'Saturday', state: 'few' }, { label: 'Sunday', state: 'full' }] });
    // The public reply must carry neither the organiser's address nor anything named after the
    // token. The search ignores case, so a field such as token_hash would fail it too.
    expect(JSON.stringify(page)).not.toMatch(/Match@|token/i);

    // The store only sets live to 0 and keeps the row with its token digest. That is why the form
    // can answer 404 to readers and to avail, and still be brought back by its owner under the
    // same id.
    expect((await s.api({ action: 'withdraw', id, token: TOKEN })).reply).toEqual({ ok: true });
    expect((await fetch(`${s.url}entries/form.php?id=${id}`)).status).toBe(404);
    expect((await s.api({ action: 'avail', id, token: TOKEN, avail: {} })).status).toBe(404);
    // The same token may bring its form back under the same address.
    expect((await publish(id, TOKEN)).reply).toEqual({ ok: true, id });
  });

  it('gives a new form its own id, also for an id it does not know', async () => {
    const a = (await publish('', TOKEN)).reply.id;
    // Ten allowed characters, so the id passes as well formed and is merely unknown. The server
    // then picks an id of its own; a sender cannot choose one.
    const b = (await publish('nosuchform', TOKEN)).reply.id;
    expect(b).not.toBe(a);
    expect(b).not.toBe('nosuchform');
  });

  it('answers the page’s preflight and every reply with the headers a page of another origin needs', async () => {
    // A browser sends this request by itself before a cross-origin JSON POST. Node's fetch does
    // not, so it is written out here.
    const pre = await fetch(s.url + 'entries/api.php', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4317', 'Access-Control-Request-Method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    // Without the header on an error reply, a browser would keep the error text from the page that
    // asked.
    const bad = await fetch(s.url + 'entries/api.php', { method: 'POST', body: 'nope' });
    expect(bad.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('bad requests are refused whole', () => {
  // Each row holds a label, a body, the status and a pattern for the error, which ties the refusal
  // to the part that was spoilt. Two bodies are strings because an object could not express them:
  // one is broken JSON, and in an object literal __proto__ would set the prototype and vanish from
  // the JSON.
  const cases: [string, unknown, number, RegExp][] = [
    ['not JSON', '{"action":', 400, /not JSON/],
    ['a list', [], 400, /request/],
    ['no action', { id: '' }, 400, /does not know/],
    ['an inherited action', { action: 'toString' }, 400, /does not know/],
    ['a short token', { action: 'publish', id: '', token: 'abc', comp: comp() }, 400, /token/],
    ['a token with capitals', { action: 'publish', id: '', token: 'A'.repeat(25), comp: comp() }, 400, /token/],
    ['no description', { action: 'publish', id: '', token: TOKEN }, 400, /form description/],
    ['a name that is a number', { action: 'publish', id: '', token: TOKEN, comp: comp({ name: 7 }) }, 400, /meeting name/],
    ['a long name', { action: 'publish', id: '', token: TOKEN, comp: comp({ name: 'x'.repeat(201) }) }, 400, /meeting name/],
    ['days that are not a list', { action: 'publish', id: '', token: TOKEN, comp: comp({ days: { a: 1 } }) }, 400, /day/],
    ['a day date in words', { action: 'publish', id: '', token: TOKEN, comp: comp({ days: [{ label: 'Sat', date: 'soon' }] }) }, 400, /day date/],
    ['no entries address', { action: 'publish', id: '', token: TOKEN, comp: comp({ email: '' }) }, 400, /entries address/],
    ['a price in words', { action: 'publish', id: '', token: TOKEN, comp: comp({ courses: [{ code: '07', name: 'x', price: 'ten', guns: [] }] }) }, 400, /price/],
    ['an event code in letters', { action: 'publish', id: '', token: TOKEN, comp: comp({ courses: [{ code: '07', name: 'x', price: 1, guns: [{ code: 'abcd' }] }] }) }, 400, /code/],
    ['a payment way of its own', { action: 'publish', id: '', token: TOKEN, comp: comp({ pay: ['Gold'] }) }, 400, /payment/],
    ['a logo that is not a PNG', { action: 'publish', id: '', token: TOKEN, comp: comp({ logo: 'javascript:alert(1)' }) }, 400, /logo/],
    ['a control character', { action: 'publish', id: '', token: TOKEN, comp: comp({ venue: 'a\u0000b' }) }, 400, /venue/],
    ['an availability word of its own', { action: 'avail', id: 'x', token: TOKEN, avail: { Sat: 'maybe' } }, 400, /availability/],
    ['a prototype key', '{"action":"avail","id":"x","token":"' + TOKEN + '","avail":{"__proto__":"full"}}', 400, /availability/],
    ['a form id with a path', { action: 'withdraw', id: '../x', token: TOKEN }, 400, /form id/],
    ['a claim without an address', { action: 'claim', email: 'nobody' }, 400, /e-mail/],
    ['a body over a megabyte', { action: 'publish', id: '', token: TOKEN, comp: comp({ logo: 'data:image/png;base64,' + 'A'.repeat(1_100_000) }) }, 413, /too big/],
  ];
  it.each(cases)('%s', async (_what, body, status, error) => {
    const r = await s.api(body);
    expect(r.status).toBe(status);
    expect(r.reply.ok).toBe(false);
    expect(r.reply.error).toMatch(error);
    // The flag is kept for a form held by another token, so a malformed request must not carry it.
    expect(r.reply.taken).toBeUndefined();
  });

  it('keeps a logo of a few hundred kilobytes', async () => {
    // 600,000 base64 characters are about 450 kB of image. This is the accepting side of the size
    // limit, whose refusing side is the row with 1,100,000 characters.
    const logo = 'data:image/png;base64,' + 'A'.repeat(600_000);
    expect((await publish('', TOKEN, comp({ logo }))).reply.ok).toBe(true);
  });
});

describe('take over by a mailed code', () => {
  // Gives an empty string when the mail has no code, so the test fails at its own check and not
  // with an exception here.
  const codeOf = (eml: string) => /Your code is (\d{6})/.exec(mailText(eml))?.[1] ?? '';

  it('moves the address’s live forms to the new token, once, through the outbox', async () => {
    const id = (await publish('', TOKEN)).reply.id;
    // Asked in lower case although the form was published with capitals: addresses are matched
    // without regard to case.
    expect((await s.api({ action: 'claim', email: 'match@anytown.example' })).reply).toEqual({ ok: true });
    const mails = s.mails('claim');
    expect(mails).toHaveLength(1);
    // Header lines end in CRLF, and the pattern spans the whole line, so nothing else may follow
    // the address.
    expect(mails[0]).toMatch(/^To: match@anytown\.example\r$/m);
    expect(mailText(mails[0])).toContain('Spring Open');
    const code = codeOf(mails[0]);
    expect(code).toMatch(/^\d{6}$/);

    // Swaps the guess in the one case where it would be the real code, so the try is wrong on
    // every run.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await s.api({ action: 'claimok', email: 'match@anytown.example', code: wrong, token: OTHER })).status).toBe(403);
    // The code still works after one wrong try, and capitals in the address or spaces around the
    // code do no harm.
    const ok = await s.api({ action: 'claimok', email: 'MATCH@anytown.example', code: ` ${code} `, token: OTHER });
    expect(ok.reply).toEqual({ ok: true, comps: [{ id, name: 'Spring Open', close: '2026-06-01' }] });

    // retake has put the new digest on every live form of the address, so the former owner is now
    // answered as a stranger.
    expect((await publish(id as string, TOKEN)).reply.taken).toBe(true);
    expect((await publish(id as string, OTHER)).reply).toEqual({ ok: true, id });
    // A code is spent once.
    expect((await s.api({ action: 'claimok', email: 'match@anytown.example', code, token: TOKEN })).reply.ok).toBe(false);
  });

  it('refuses a code after too many wrong tries, after it expired, and a second code within a minute', async () => {
    await publish('', TOKEN);
    await s.api({ action: 'claim', email: 'match@anytown.example' });
    // The clock has not moved since the first claim, so the second falls inside the minute.
    expect((await s.api({ action: 'claim', email: 'match@anytown.example' })).status).toBe(429);
    const code = codeOf(s.mails('claim')[0]);
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up every try the code has, so that even the right code must fail on the next line.
    for (let i = 0; i < CODE_TRIES; i++) await s.api({ action: 'claimok', email: 'match@anytown.example', code: wrong, token: OTHER });
    expect((await s.api({ action: 'claimok', email: 'match@anytown.example', code, token: OTHER })).reply.ok).toBe(false);

    // 61 seconds gets past the gap between two codes, so a second mail goes out; it is read as
    // index 1 below.
    s.clock.now += 61_000;
    await s.api({ action: 'claim', email: 'match@anytown.example' });
    const fresh = codeOf(s.mails('claim')[1]);
    // One millisecond past the lifetime of the fresh code. No wrong try was spent on it, so age is
    // the only reason left to refuse it.
    s.clock.now += CODE_MS + 1;
    expect((await s.api({ action: 'claimok', email: 'match@anytown.example', code: fresh, token: OTHER })).reply).toMatchObject({ ok: false, error: /expired/ });
  });

  it('keeps guessing slow: a minute between codes whatever became of the last, and a bar after 20 wrong codes', async () => {
    await publish('', TOKEN);
    const addr = 'match@anytown.example';
    const codes = () => s.mails('claim').map(codeOf);
    // Reads the newest code from the outbox at each call and sends a different one, so it can
    // never hit by luck, also after a new code was mailed.
    const guess = () => {
      const live = codes().at(-1);
      return s.api({ action: 'claimok', email: addr, code: live === '000000' ? '111111' : '000000', token: OTHER });
    };
    const answers: number[] = [];
    // Each round asks for a code, wastes its tries, asks again at the same moment and then moves
    // on by the gap. Once the bar falls, the remaining rounds go on asking and must keep being
    // refused.
    for (let round = 0; round < 20; round++) {
      answers.push((await s.api({ action: 'claim', email: addr })).status);
      // The answer is 403 in the barred rounds as well, when no code is waiting.
      for (let i = 0; i < CODE_TRIES; i++) expect((await guess()).status).toBe(403);
      // Right after the code is dropped: still no new one inside the minute.
      const again = await s.api({ action: 'claim', email: addr });
      expect(again.status).toBe(429);
      // Exactly the gap, so the next claim comes at the first moment the gap alone would allow it.
      s.clock.now += CODE_GAP_MS;
    }
    // The number of codes whose tries add up to the bar. If WRONG_MAX were 20 and CODE_TRIES 5,
    // that would be 4 mails followed by 16 refused rounds.
    const mailed = WRONG_MAX / CODE_TRIES;
    expect(codes()).toHaveLength(mailed);
    expect(answers).toEqual([...Array(mailed).fill(200), ...Array(20 - mailed).fill(429)]);
    // Both the gap and the bar answer 429; the text shows that it is the bar this time.
    expect((await s.api({ action: 'claim', email: addr })).reply).toEqual({ ok: false, error: expect.stringMatching(/too many wrong codes/i) });

    // Some hours later the address takes a code again, but while the day's count stands one more
    // wrong code bars it again; the next day the right code works.
    const tooMany = (await s.api({ action: 'claim', email: addr })).reply;
    s.clock.now += BAR_MS;
    expect((await s.api({ action: 'claim', email: addr })).status).toBe(200);
    // A single wrong code is enough here, because the earlier ones still count although the first
    // bar has ended.
    expect((await guess()).status).toBe(403);
    s.clock.now += CODE_GAP_MS;
    // The gap has just passed, so only a new bar can explain this refusal; the reply must equal
    // the one from the first bar.
    expect((await s.api({ action: 'claim', email: addr })).reply).toEqual(tooMany);
    s.clock.now += BAR_MS;
    expect((await s.api({ action: 'claim', email: addr })).status).toBe(200);
    // The two extra mails are the ones sent after each bar ended.
    expect(codes()).toHaveLength(mailed + 2);
    expect((await s.api({ action: 'claimok', email: addr, code: codes().at(-1), token: OTHER })).reply.ok).toBe(true);
  });

  it('takes codes in a data folder whose code rows still keep their sending time', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zrn-server-old-'));
    const db = new Database(join(dir, 'entries.sqlite'));
    // The sent column is NOT NULL without a default, so putClaim, which does not name it, would
    // fail until openStore has dropped the column.
    db.exec('CREATE TABLE claims (email_key TEXT PRIMARY KEY, code_hash TEXT NOT NULL, expires INTEGER NOT NULL, tries INTEGER NOT NULL, sent INTEGER NOT NULL)');
    // Sent ten seconds before the test clock starts. The claim below still gets 200, because that
    // time goes with the column and is not carried into the marks. The hash is no SHA-256 digest,
    // so no typed code can match it.
    db.prepare('INSERT INTO claims VALUES (?, ?, ?, 0, ?)').run('match@anytown.example', 'ab', Date.parse('2026-05-01T10:10:00Z'), Date.parse('2026-05-01T09:59:50Z'));
    db.close();
    // The server from the hook has to be closed before s is replaced, as nothing would refer to it
    // afterwards.
    await s.done();
    s = await testServer(dir);
    await publish('', TOKEN);
    expect((await s.api({ action: 'claim', email: 'match@anytown.example' })).status).toBe(200);
    const code = codeOf(s.mails('claim')[0]);
    expect((await s.api({ action: 'claimok', email: 'match@anytown.example', code, token: OTHER })).reply.ok).toBe(true);
  });

  it('answers claims alike whether or not the address has forms, mails no code where it has none, and mails each address once a minute', async () => {
    await publish('', TOKEN);
    const ask = (email: string) => s.api({ action: 'claim', email });
    const [withForms, without] = ['match@anytown.example', 'someone@else.example'];
    const first = [await ask(withForms), await ask(without)];
    expect(first).toEqual([{ status: 200, reply: { ok: true } }, { status: 200, reply: { ok: true } }]);
    // The second mail went to the address without forms. It says so and holds no run of six
    // digits, hence no code.
    const text = mailText(s.mails('claim')[1]);
    expect(text).toMatch(/No live entry form/);
    expect(text).not.toMatch(/\d{6}/);

    // One millisecond short of the gap: both addresses must be refused, and with equal replies, or
    // the difference would tell which of them has forms.
    s.clock.now += CODE_GAP_MS - 1;
    const second = [await ask(withForms), await ask(without)];
    expect(second[0].status).toBe(429);
    expect(second[1]).toEqual(second[0]);
    expect(s.mails('claim')).toHaveLength(2);

    // The gap is over at exactly CODE_GAP_MS, not one millisecond later.
    s.clock.now += 1;
    expect([(await ask(withForms)).status, (await ask(without)).status]).toEqual([200, 200]);
    expect(s.mails('claim')).toHaveLength(4);
  });
});

describe('the public entry page', () => {
  // Takes unknown values on purpose, so that malformed entries can be sent through the same path
  // as good ones.
  const enter = (id: unknown, entry: unknown) =>
    fetch(s.url + 'entries/enter.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id, entry }) }).then(async (r) => ({ status: r.status, reply: await r.json() }));
  // One of the extras is not on the form and has to be missing from the entry file.
  const person = { name: 'Ann Smith', grid: 'G123', club: 'Anytown GC', email: 'ann@example.com', phone: '0123', ro: true, mem: false, notes: 'Left-handed', extras: ['Lunch', 'Unknown'] };

  it('takes one entry and puts its entry file in the outbox', async () => {
    const id = (await publish('', TOKEN)).reply.id;
    // The same event on the same day twice: the file below keeps one of them, the first, with its
    // half and calibre.
    const r = await enter(id, { ...person, events: [{ code: '0701', day: 'Saturday', half: 'pm', cal: '.22' }, { code: '0701', day: 'Saturday' }] });
    expect(r).toEqual({ status: 200, reply: { ok: true } });
    // The mails land in the same folder, so the entry files are picked by their ending.
    const files = readdirSync(s.outbox).filter((n) => n.endsWith('.zrnentry'));
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/-Ann-Smith\.zrnentry$/);
    // Compares the whole file, so an added, missing or renamed field fails the test. The sent time
    // is the test clock's.
    expect(JSON.parse(readFileSync(join(s.outbox, files[0]), 'utf8'))).toEqual({
      format: 'morvane-zrn-entry',
      name: 'Ann Smith',
      grid: 'G123',
      club: 'Anytown GC',
      email: 'ann@example.com',
      phone: '0123',
      sent: '2026-05-01T10:00:00.000Z',
      events: [{ code: '0701', day: 'Saturday', cal: '.22', half: 'pm' }],
      extras: ['Lunch'],
      notes: 'Left-handed',
      ro: true,
      mem: false,
      comp: id,
      meeting: 'Spring Open',
    });
    // This mail goes to the address as it was published, capitals included, and the attachment is
    // named without the prefix of the outbox file.
    const mail = s.mails('entry')[0];
    expect(mail).toMatch(/^To: Match@Anytown\.example\r$/m);
    expect(mail).toMatch(/filename="Ann-Smith\.zrnentry"/);
  });

  // Every row spoils one thing in an otherwise good entry, so the refusal has one possible cause.
  // The line break in the last name would start a header of its own if it reached a mail.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['no name', { ...person, name: ' ', events: [{ code: '0701', day: 'Saturday' }] }, /name/],
    ['no event', { ...person, events: [] }, /at least one event/],
    ['an event not on the form', { ...person, events: [{ code: '0101', day: 'Saturday' }] }, /not on this form/],
    ['no day on a two-day form', { ...person, events: [{ code: '0701' }] }, /Pick a day/],
    ['a full day', { ...person, events: [{ code: '0701', day: 'Sunday' }] }, /full/],
    ['a day of its own', { ...person, events: [{ code: '0701', day: 'Monday' }] }, /day is not/],
    ['a header in the name', { ...person, name: 'Ann\r\nBcc: x@y.z', events: [{ code: '0701', day: 'Saturday' }] }, /name/],
  ];
  it.each(refused)('refuses an entry with %s', async (_what, entry, error) => {
    const id = (await publish('', TOKEN)).reply.id;
    const r = await enter(id, entry);
    expect(r.status).toBe(400);
    expect(r.reply.error).toMatch(error);
    // A refused entry must leave no mail behind.
    expect(s.mails('entry')).toEqual([]);
  });

  it('refuses entries after the closing day and for a withdrawn form', async () => {
    const id = (await publish('', TOKEN)).reply.id;
    const entry = { ...person, events: [{ code: '0701', day: 'Saturday' }] };
    // Late in the evening of the closing day an entry is still taken; the next morning it is not.
    s.clock.now = Date.parse('2026-06-01T22:00:00Z');
    expect((await enter(id, entry)).status).toBe(200);
    s.clock.now = Date.parse('2026-06-02T08:00:00Z');
    expect((await enter(id, entry)).reply.error).toMatch(/closed/);
    await s.api({ action: 'withdraw', id, token: TOKEN });
    // Withdrawal wins over closing: the answer is now 404 and no longer that entries are closed.
    expect((await enter(id, entry)).status).toBe(404);
  });

  it('serves the page with a policy that runs only its own script', async () => {
    const res = await fetch(s.url + 'entries/');
    // Under this policy the browser refuses inline scripts, so the page has to load its code from
    // entry.js.
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self'/);
    expect(await res.text()).toContain('entry.js');
    expect((await fetch(s.url + 'entries/../store.ts')).status).toBe(404);
  });
});
