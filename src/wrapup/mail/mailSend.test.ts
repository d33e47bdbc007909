// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveClub, clubDefaults, type ClubRecord } from '../../core/club';
import { setDesk, type ZrnDesktop } from '../../core/desk';
import { meet } from '../../core/testMeeting';
import type { MailFile, MailParts } from './eml';

// The way out of every mail: the club's choice, the sandbox's demand, the check dialog on screen,
// and the mail program on the desktop or in a browser.

const queued: MailFile[] = [];
/**
 * The fakes below write to these arrays only when called, so the arrays need to exist by the first
 * call, not when the modules load.
 */
const toasts: string[] = [];
const downloads: string[] = [];
// Records the mail and resolves to true, so in these tests a false from openMail comes from a step
// before the queue.
vi.mock('./outboxQueue', () => ({ queueMail: async (m: MailFile) => (queued.push(m), true) }));
vi.mock('../../core/page/toast', () => ({ toast: (t: string) => toasts.push(String(t)) }));
vi.mock('../../core/download', () => ({ download: (name: string, _b: unknown, type: string) => downloads.push(`${name} ${type}`) }));

const { openMail } = await import('./mailSend');
const { ask } = await import('../../core/page/dialogs');

function mail(p: Partial<MailParts> = {}, preview = false): MailFile {
  const parts: MailParts = { from: '', to: 'ann@x.test', bcc: [], subject: 'Results', html: '<p>Hi</p>', htmlCid: '<p>Hi</p>', inline: [], files: [], ...p };
  return { name: 'MEET results email.eml', type: 'message/rfc822', bytes: new Uint8Array([1, 2]), preview, parts, types: {} };
}
/**
 * The contact's address is where "Send to me first" goes. `more` replaces the contact as a whole,
 * so an override has to give name, email and phone.
 */
function clubIs(more: Partial<ClubRecord>): void {
  saveClub({ ...clubDefaults(), name: 'Anytown', contact: { name: 'Max', email: 'match@club.test', phone: '' }, ...more });
}
const panel = () => document.querySelector<HTMLElement>('.mailcheck');
/**
 * Looks for the exact label, so finding "Send to 2" also proves the number of people counted.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.mailcheck button')].find((b) => b.textContent === text);
const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
/**
 * A zero timeout runs after the promise callbacks already waiting, so what a click started has
 * reached the queue by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  meet({});
  clubIs({});
  // Emptied in place, because the fakes keep pushing to these same arrays.
  queued.length = toasts.length = downloads.length = 0;
  setDesk(undefined);
});
afterEach(() => {
  // a check left open would stay on the dialog stack
  button('Cancel')?.click();
  document.body.innerHTML = '';
});

describe('openMail through the relay', () => {
  // The first row fails on the missing "@" before the way of sending is even chosen; in the
  // second, mailList finds no valid address in `to` or `bcc`.
  it.each([
    ['a sandbox without the organiser address', { sandbox: true, contact: { name: '', email: 'none', phone: '' } }, mail(), 'Sandbox: add your email in Club first.'],
    ['nobody valid to send to', {}, mail({ to: 'ann at x', bcc: ['', 'bob@x'] }), 'Nobody to send to.'],
  ])('refuses %s before any dialog', async (_, c, m, said) => {
    clubIs(c);
    expect(await openMail(m)).toBe(false);
    expect([toasts, panel(), queued.length]).toEqual([[said], null, 0]);
  });

  it('queues a checked mail without showing the check', async () => {
    // Passing undefined lets the folder take its default; the relay's way does not use it.
    expect(await openMail(mail(), undefined, { checked: true })).toBe(true);
    expect(queued).toHaveLength(1);
    expect(panel()).toBeNull();
  });

  it('shows the check; "Send to N" queues the mail', async () => {
    // No await comes before the dialog opens, so the panel can be read at once while the promise
    // waits for a button. Of the three addresses bob@x is not valid, which leaves 2 people, and
    // 2,500,000 bytes read as 2.5 MB.
    const sent = openMail(mail({ to: 'match@club.test', bcc: ['ann@x.test', 'bob@x'], files: [{ name: 'Results.pdf', bytes: new Uint8Array(2_500_000) }] }));
    expect(panel()!.querySelector('h3')!.textContent).toBe('Check before sending');
    expect(panel()!.querySelector('summary')!.textContent).toBe('2 people');
    expect(panel()!.querySelector('.mcwarn')!.textContent).toBe("Won't get it, check the address: bob@x");
    expect(panel()!.querySelector('dd:nth-of-type(3)')!.textContent).toBe('Results.pdf 2.5 MB');
    button('Send to 2')!.click();
    expect(await sent).toBe(true);
    // The check only warns of a bad address: the mail is queued as it was built, bob@x included.
    expect(queued.map((m) => m.parts.bcc)).toEqual([['ann@x.test', 'bob@x']]);
    expect(panel()).toBeNull();
  });

  it('"Send to me first" queues a preview to the organiser alone and keeps the check open; Cancel sends nothing', async () => {
    const sent = openMail(mail({ to: '', bcc: ['ann@x.test', 'bea@x.test'] }));
    const me = button('Send to me first')!;
    me.click();
    await tick();
    // The button stays off once used, so a second click cannot queue another preview.
    expect(me.disabled).toBe(true);
    expect(queued).toHaveLength(1);
    // Both competitors in `bcc` are gone from the preview, and the organiser's address fills the
    // empty `to`.
    expect(queued[0]).toMatchObject({ preview: true, parts: { to: 'match@club.test', bcc: [], subject: '[Preview] Results' } });
    expect(panel()).not.toBeNull();
    button('Cancel')!.click();
    // A preview does not settle openMail; only the later Cancel does, and the queue still holds
    // the preview alone.
    expect(await sent).toBe(false);
    expect(queued).toHaveLength(1);
  });

  it('a mail too big offers no way to send it', async () => {
    // The promise is left pending here; the Cancel click in afterEach settles it.
    void openMail(mail({ files: [{ name: 'big.zip', bytes: new Uint8Array(14_800_000) }] }));
    expect([...panel()!.querySelectorAll('.mcwarn')].map((p) => p.textContent)).toEqual(['Too big to send: 14.8 MB, the limit is 15 MB.']);
    expect([button('Send to 1')!.disabled, button('Send to me first')!.disabled]).toEqual([true, true]);
  });

  it('closes on Escape only as the sole dialog, never on a click beside it', async () => {
    const sent = openMail(mail());
    document.querySelector<HTMLElement>('.mailcheckbox')!.click();
    expect(panel()).not.toBeNull();
    // The question opens on top of the check, so the first Escape answers it alone and the second
    // reaches the check.
    const question = ask('Really?');
    key('Escape');
    expect(await question).toBe(false);
    expect(panel()).not.toBeNull();
    key('Escape');
    expect(await sent).toBe(false);
  });

  it('shows the message in a frame that runs nothing, its pictures inside it', async () => {
    // The bytes 137 and 80 are iVA= in base64, which shows the picture was built in. cid:other has
    // no inline picture and stays as written. The script stays in the markup too: it is the empty
    // sandbox attribute that keeps it from running.
    void openMail(mail({ htmlCid: '<img src="cid:clogo"><img src="cid:other"><script>parent.hit=1</script>', inline: [{ cid: 'clogo', name: 'clogo.png', type: 'image/png', bytes: new Uint8Array([137, 80]) }] }));
    const frame = panel()!.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe('<img src="data:image/png;base64,iVA="><img src="cid:other"><script>parent.hit=1</script>');
  });
});

describe('openMail through the mail program', () => {
  // Runs after the outer beforeEach, so it replaces the club set there.
  beforeEach(() => clubIs({ mailVia: 'app' }));
  const desk = (d: Partial<ZrnDesktop>) => setDesk(d as ZrnDesktop);

  // Unlike the relay's way, this one does not look at the addresses, so a mail to "nobody" still
  // goes out as a file.
  it('downloads the file in a browser, even with no valid address', async () => {
    expect(await openMail(mail({ to: 'nobody' }))).toBe(true);
    expect(downloads).toEqual(['MEET results email.eml message/rfc822']);
  });

  const no = async (): Promise<string> => Promise.reject(new Error('no'));
  // Each row gives the bridge's methods, the result and the paths opened. A path from compose is
  // not opened again, so the first row expects none; only a file saved as the second resort goes
  // to openPath.
  it.each<[string, Partial<ZrnDesktop>, boolean, string[]]>([
    ['compose gives a path', { compose: async () => '/docs/Email/x.eml' }, true, []],
    ['compose fails, the file is saved and opened', { compose: no, writeFile: async () => '/docs/New meeting/x.eml' }, true, ['/docs/New meeting/x.eml']],
    ['compose gives nothing and the save neither', { compose: async () => '', writeFile: async () => '' }, false, []],
    ['the save fails', { writeFile: no }, false, []],
    ['the bridge offers neither', {}, false, []],
  ])('on the desktop when %s', async (_, d, ok, opened) => {
    const paths: string[] = [];
    // openPath is there in every row, so an empty list means it was not called, not that it was
    // lacking.
    desk({ ...d, openPath: async (p: string) => void paths.push(p) });
    expect(await openMail(mail())).toBe(ok);
    expect(paths).toEqual(opened);
    expect(toasts).toEqual(ok ? [] : ["Couldn't save the email."]);
    // With a desktop bridge, failure ends in the toast and does not fall back to a browser
    // download.
    expect(downloads).toEqual([]);
  });

  it('hands compose the folder, name, bytes and parts', async () => {
    const calls: unknown[][] = [];
    desk({ compose: async (...a: unknown[]): Promise<string> => (calls.push(a), 'p') });
    // A folder passed in reaches compose unchanged; safeName is applied only to the default, the
    // meeting's name.
    await openMail(mail(), 'Spring Open');
    expect(calls[0].slice(0, 3)).toEqual(['Spring Open', 'MEET results email.eml', new Uint8Array([1, 2])]);
    expect(calls[0][3]).toMatchObject({ to: 'ann@x.test', subject: 'Results' });
  });
});
