// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY } from '../core/club';
import { ent, meet } from '../core/testMeeting';
import { S } from '../core/record/state';

const toasts: string[] = [];
const commits: string[] = [];
vi.mock('../core/page/toast', () => ({ toast: (m: string) => toasts.push(String(m)) }));
vi.mock('../core/record/commit', () => ({ commit: (k: string) => commits.push(k) }));
vi.mock('./mail/refused', () => ({ refusedShow: async () => {} }));

/**
 * Loaded by a dynamic import, which runs after the arrays above exist and the mocks that write to
 * them are in place.
 */
const { commsPick, renderComms } = await import('./comms');

/**
 * Replaces the stored club as a whole, so a setting left out of a later call is gone and doesn't
 * carry over.
 */
const club = (c: object) => localStorage.setItem(CKEY, JSON.stringify(c));
let el: HTMLElement;
const draw = () => renderComms(el);
const step = (id: string) => el.querySelector<HTMLElement>(`[data-step="${id}"]`)!;
/**
 * Finds a button by its exact text or by a pattern. A label that has changed gives undefined, and
 * the test then fails where the button is used.
 */
const button = (root: ParentNode, label: string | RegExp) => [...root.querySelectorAll('button')].find((b) => (typeof label === 'string' ? b.textContent === label : label.test(b.textContent ?? '')))!;
const note = (id: string) => step(id).querySelector('p.note')!.textContent;

beforeEach(() => {
  toasts.length = 0;
  commits.length = 0;
  // The ticks and open lists live in the module, not in the page, so without this they would carry
  // over into the next test.
  commsPick.clear();
  localStorage.clear();
  document.body.innerHTML = '<section id="adm-comms"></section>';
  el = document.getElementById('adm-comms')!;
  meet({ days: [{ label: 'Saturday', date: '2026-06-13' }], courses: { '01': { on: ['0101'] } } });
  S.meeting.name = 'Spring Open';
  S.meeting.short = 'SO26';
});

describe('the Comms pane', () => {
  it('says where mail goes: the sandbox, the relay with its sender and reply address, or the mail program', () => {
    club({ name: 'Anytown GC', sandbox: true, contact: { name: 'Max', email: 'max@club.example' } });
    draw();
    expect(el.querySelector('.csandbox')!.textContent).toBe('Sandbox Every email goes only to max@club.example.');
    expect(el.querySelector('#mailRefused')).not.toBeNull();
    // The sender is matched by shape only, so the relay's address can change without breaking the
    // test.
    expect(el.querySelector('.cvia .note')!.textContent).toMatch(/^From \S+@\S+ as Competition - Anytown GC\. Replies go to max@club\.example\.$/);
    // This club has no sandbox flag, so the next draw must lose the warning as well as switch to
    // the mail program.
    club({ mailVia: 'app' });
    draw();
    expect(el.querySelector('.csandbox')).toBeNull();
    expect(el.querySelector('.cvia .note')!.textContent).toBe('Opens in your own email app.');
    expect(el.querySelector('[data-via="app"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('fills missing addresses from the directory by name, then says so', () => {
    club({ contacts: [{ name: 'Jo Bloggs', email: 'jo@x.example' }] });
    S.entries = [ent('a', ['0101'], { name: 'Jo Bloggs' }), ent('b', ['0101'], { name: 'Al Nobody' })];
    draw();
    // Both lack an address, but only Jo Bloggs is in the directory, hence 2 missing and 1 to fill.
    // textContent joins the label, the button and the note without spaces.
    expect(el.querySelector('.cmissing')!.textContent).toBe('2 competitors with no emailFill 1 from the directoryMatched by name.');
    el.querySelector<HTMLButtonElement>('#cFill')!.click();
    expect(S.entries[0].email).toBe('jo@x.example');
    expect(commits).toEqual(['entries']);
    expect(toasts).toEqual(['Filled 1 email from the directory.']);
    // The click redraws the pane. Nobody is left to match, so the button gives way to the hint.
    expect(el.querySelector('.cmissing')!.textContent).toBe('1 competitor with no emailAdd them in Entries.');
  });

  it('the wrap-up step is off until the lock; the final step picks those whose scores changed, with an address', () => {
    S.entries = [ent('a', ['0101'], { name: 'Ann', email: 'ann@x.example' }), ent('b', ['0101'], { name: 'Bo' }), ent('c', ['0101'], { name: 'Cy', email: 'cy@x.example' })];
    draw();
    expect(step('wrap').classList.contains('off')).toBe(true);
    // Three entries but two recipients: Bo has no address.
    expect(button(step('wrap'), 'Email everyone (2)').disabled).toBe(true);
    expect(note('wrap')).toBe('Finalise in Wrap up first.');
    const lock = Date.parse('2026-06-14T18:00:00Z');
    S.meeting.wrap = { locked: new Date(lock).toISOString(), autoSend: true };
    // Ann and Bo have card times just after the lock and Cy just before it, so two count as
    // changed. Ann's and Cy's times are in `mt`, Bo's in `ts`, so both fields are covered.
    S.cards = { 'a|0101': { mt: lock + 1 }, 'b|0101': { ts: lock + 2 }, 'c|0101': { mt: lock - 1 } } as never;
    draw();
    expect(button(step('wrap'), 'Email everyone (2)').disabled).toBe(false);
    expect(note('final')).toBe("Score challenges close 27-06-2026. 2 competitors' scores changed since wrap up. Scores go to GR Stats Admin automatically when challenges close.");
    button(step('final'), 'Choose the 2 whose scores changed').click();
    const ticks = [...step('final').querySelectorAll<HTMLInputElement>('input[data-pick]')];
    // Bo counts among the 2 changed but can't be mailed, so the list leaves him out and only Ann
    // is ticked.
    expect(ticks.map((t) => [t.value, t.checked])).toEqual([['ann@x.example', true], ['cy@x.example', false]]);
    const chosen = step('final').querySelector<HTMLButtonElement>('[data-chosen]')!;
    expect([chosen.textContent, chosen.hidden]).toEqual(['Email 1 chosen', false]);
    ticks[1].checked = true;
    // The pane listens on its outer element, so the event has to bubble to be noticed.
    ticks[1].dispatchEvent(new Event('change', { bubbles: true }));
    // `chosen` was looked up before the tick and still shows the new count, so the button is
    // updated in place and not redrawn.
    expect(chosen.textContent).toBe('Email 2 chosen');
    expect(button(step('final'), 'Hide list')).toBeTruthy();
  });

  it('the reminder: no closing date disables its calendar; the days box stores as typed and the note follows', () => {
    draw();
    expect(el.querySelector<HTMLButtonElement>('#cRemind')!.disabled).toBe(true);
    expect(note('remind')).toBe('Set the closing date in Setup, Online entries.');
    S.meeting.online = { id: 'f1', close: '2026-06-01' };
    draw();
    // Seven days, the default, before 1 June is 25 May.
    expect(note('remind')).toBe("Entries close 01-06-2026. Send on 25-05-2026. Goes to invitees who haven't entered yet.");
    const days = el.querySelector<HTMLInputElement>('#cDays')!;
    days.value = '-3';
    days.dispatchEvent(new Event('input', { bubbles: true }));
    // A negative number is raised to 1, which moves the send date to 31 May.
    expect((S.meeting.comms as Record<string, { days: number }>).remind.days).toBe(1);
    expect(note('remind')).toContain('Send on 31-05-2026.');
    days.value = '';
    days.dispatchEvent(new Event('input', { bubbles: true }));
    // An emptied box stores the default 7, not 0.
    expect((S.meeting.comms as Record<string, { days: number }>).remind.days).toBe(7);
  });

  it('typing a step\'s text stores it where that step keeps it, committing "ui"', () => {
    draw();
    const type = (id: string, v: string) => {
      const t = step(id).querySelector<HTMLTextAreaElement>('textarea')!;
      t.value = v;
      t.dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('squad', 'sq');
    type('wrap', 'wr');
    type('invite', 'inv');
    // Three different homes: squadding has its own meeting field, wrap up keeps its text in the
    // wrap record, and the invitation uses the record kept per step.
    expect([S.meeting.sqMail, (S.meeting.wrap as { mail: string }).mail, (S.meeting.comms as Record<string, { text: string }>).invite.text]).toEqual(['sq', 'wr', 'inv']);
    expect(commits).toEqual(['ui', 'ui', 'ui']);
  });

  it('names, addresses and invitees show as text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    S.meeting.invitees = [{ name: evil, email: 'e@x.example' }];
    S.entries = [ent('a', ['0101'], { name: evil, email: 'a@x.example' })];
    commitsOpen();
    draw();
    el.querySelector<HTMLDetailsElement>('#cRunOut')!.open = true;
    // Browsers fire `toggle` some time after `open` changes, so it is sent by hand to have the
    // table filled before the checks.
    el.querySelector('#cRunOut')!.dispatchEvent(new Event('toggle'));
    // Had any name been put in as markup, an img element would exist in the pane.
    expect(el.querySelectorAll('img')).toHaveLength(0);
    expect([...el.querySelectorAll('.clist .cname')].map((n) => n.textContent)).toEqual([evil, evil]);
    expect(el.querySelector('.crun b')!.textContent).toBe(evil);
  });
});

/** Opens the lists of the invitation and squadding steps. */
function commitsOpen(): void {
  draw();
  button(step('invite'), 'Email individual').click();
  // The click before this one redrew the pane, so the step is looked up afresh and not kept in a
  // variable.
  button(step('squad'), 'Email individual').click();
}
