// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY, clubReadOnly } from '../../core/club';
import { meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { bindOnline, onlineHTML, onlineInfo } from './online';
import { availPublish, availStart } from './onlineAvail';
import { setPageHolder } from '../../core/record/holder';
import { fakeHolder } from '../../core/testHolder';
import { onlineView } from './onlineForm';
import { onDel, onPub } from './onlinePublish';
import { setSite } from './onlineSite';
import { NO_FORMS, onlineTakeOver, pickComp } from './onlineTakeOver';

// The service here is a small fake that keeps forms by id and token, so each test can say how
// it answers; the real stand-in is driven by the browser test.

interface Fake {
  /**
   * The bodies received, in the order they arrived; tests read both what was sent and how often
   * from here.
   */
  calls: Record<string, unknown>[];
  /**
   * Form id to the token that owns it.
   */
  forms: Map<string, string>;
  /**
   * Replies for single calls, used up front to back before answer is asked. One that returns
   * undefined is spent too, and answer then replies.
   */
  next: ((body: Record<string, unknown>) => [number, unknown] | undefined)[];
  comps: { id: string; name: string; close: string }[];
}
let svc: Fake;

function answer(body: Record<string, unknown>): [number, unknown] {
  const { action, id, token } = body as Record<string, string>;
  const owner = svc.forms.get(id);
  // Only a known id held under a different token is refused. An unknown id passes, so a test that
  // needs a refusal must first put the form in the map.
  if ((action === 'publish' || action === 'withdraw' || action === 'avail') && owner && owner !== token) return [403, { ok: false, error: 'Another copy has it.', taken: true }];
  if (action === 'publish') {
    // An owner's form keeps its id; otherwise ids count up from the size of the map, so the first
    // publish in an empty service gives "form1".
    const fid = owner ? id : 'form' + (svc.forms.size + 1);
    svc.forms.set(fid, token);
    return [200, { ok: true, id: fid }];
  }
  if (action === 'claimok') {
    // Every listed form moves to the caller's token, which is what lets a publish refused as taken
    // succeed after the code is accepted.
    for (const c of svc.comps) svc.forms.set(c.id, token);
    return [200, { ok: true, comps: svc.comps }];
  }
  return [200, { ok: true }];
}

async function fakeFetch(_url: string, init: RequestInit): Promise<Response> {
  const body = JSON.parse(String(init.body)) as Record<string, unknown>;
  svc.calls.push(body);
  const [status, reply] = svc.next.shift()?.(body) ?? answer(body);
  return new Response(JSON.stringify(reply), { status });
}

const toastText = () => document.getElementById('toast')?.textContent ?? '';
const actions = () => svc.calls.map((c) => c.action);

async function dialog(): Promise<HTMLElement> {
  // The dialog may open only after some awaited work, so this retries for as long as the callback
  // throws.
  return vi.waitFor(() => {
    const box = document.querySelector<HTMLElement>('.askbox');
    if (!box) throw new Error('no dialog yet');
    return box;
  });
}

/** Answers the open dialog: a text for a prompt, true or false for a question, null for Cancel; gives its title. */
async function reply(v: string | boolean | null): Promise<string> {
  const box = await dialog();
  const title = box.querySelector('h3')!.textContent ?? '';
  const input = box.querySelector<HTMLInputElement>('.askIn');
  if (typeof v === 'string') input!.value = v;
  // A prompt and a question confirm with different buttons, so true or a text presses askOk when
  // there is an input and askYes when there is none.
  const button = v === null ? '.askCancel' : v === false ? '.askNo' : input ? '.askOk' : '.askYes';
  box.querySelector<HTMLButtonElement>(button)!.click();
  // Lets promise callbacks already queued by the click run before the test looks at the page
  // again.
  await Promise.resolve();
  return title;
}

function dated(name = 'Spring Open') {
  // The smallest meeting that passes both of Publish's checks: one event on and one day with a
  // date. The second day has a label but no date, so it gets a toggle without counting as a dated
  // day.
  const m = meet({ days: [{ label: 'Sat', date: '2026-06-06' }, { label: 'Sun', date: '' }], ranges: [{ lanes: 4 }], courses: { '07': { on: ['0701'] } } });
  m.meeting.name = name;
  return m;
}

function pane(): HTMLElement {
  const el = document.getElementById('pane')!;
  // Calling this again replaces the fieldset's elements, so a button found earlier is no longer
  // the one on the page.
  el.innerHTML = onlineHTML();
  bindOnline(el);
  return el;
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="pane"></div>';
  svc = { calls: [], forms: new Map(), next: [], comps: [] };
  setSite('http://127.0.0.1:9/');
  // With fetch replaced no request leaves the test, whatever the site is set to.
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});
// Also undoes the fetch that single tests put in place of the usual one.
afterEach(() => vi.unstubAllGlobals());

describe('the fieldset', () => {
  it('shows the form as not live: fields, one toggle per labelled day, Publish and Take over', () => {
    const m = dated();
    // Markup in a label has to show as plain text: if it were not escaped, the label's textContent
    // below would be "Sun" without the tags.
    m.meeting.days[1].label = '<b>Sun</b>';
    // Shut days are kept by day id, not by label, and a shut day shows as an unticked box. No
    // address is set here, so the club contact's is shown.
    m.meeting.online = { shut: ['D2'], close: '2026-06-01' };
    localStorage.setItem(CKEY, JSON.stringify({ contact: { email: 'club@anytown.example' } }));
    const el = pane();
    expect(el.querySelector('legend')!.textContent).toBe('Online entries');
    expect(el.querySelector('.pill')).toBeNull();
    expect(el.querySelector<HTMLInputElement>('#onClose')!.value).toBe('2026-06-01');
    expect(el.querySelector<HTMLInputElement>('#onEmail')!).toMatchObject({ value: 'club@anytown.example', placeholder: 'Email address' });
    expect(el.querySelector('.oncap')!.textContent).toBe('Days taking entries');
    const days = [...el.querySelectorAll<HTMLInputElement>('[data-onday]')];
    expect(days.map((d) => [d.parentElement!.textContent, d.checked])).toEqual([['Sat', true], ['<b>Sun</b>', false]]);
    expect([...el.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Publish', 'Take over']);
    expect(el.querySelector('#onInfo')!.textContent).toBe('1 event · 1 dated day');
    expect(el.textContent).toContain('Each entry is emailed to you with a file. Add it in Entries, Import entry files.');
  });

  it('shows a live form with its badge, its link without the scheme, Update and Withdraw, and no toggles for one labelled day', () => {
    const m = dated();
    // A blank label leaves just one labelled day, and with one day there is nothing to choose
    // between, so the toggles and their caption go.
    m.meeting.days[1].label = '';
    m.meeting.online = { id: 'abc123', token: 't' };
    const el = pane();
    expect(el.querySelector('.pill')!.textContent).toBe('Live');
    const a = el.querySelector('a')!;
    expect([a.getAttribute('href'), a.textContent, a.getAttribute('target')]).toEqual(['http://127.0.0.1:9/entries/#abc123', '127.0.0.1:9/entries/#abc123', '_blank']);
    expect([...el.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Copy link', 'Update', 'Withdraw']);
    expect(el.querySelector('[data-onday]')).toBeNull();
    expect(el.querySelector('.oncap')).toBeNull();
  });

  it('stores the closing day, the cleaned address per keystroke and the days taking entries', () => {
    const m = dated();
    const el = pane();
    const close = el.querySelector<HTMLInputElement>('#onClose')!;
    close.value = '2026-05-30';
    // Setting a value from code fires no event, so each one is dispatched by hand: change for the
    // date and the boxes, input for the address, which is stored while typing.
    close.dispatchEvent(new Event('change'));
    const email = el.querySelector<HTMLInputElement>('#onEmail')!;
    email.value = ' <ann@example.com>';
    email.dispatchEvent(new Event('input'));
    const sun = el.querySelector<HTMLInputElement>('[data-onday="D2"]')!;
    sun.checked = false;
    sun.dispatchEvent(new Event('change'));
    expect(m.meeting.online).toMatchObject({ close: '2026-05-30', email: 'ann@example.com', shut: ['D2'] });
    sun.checked = true;
    sun.dispatchEvent(new Event('change'));
    // Ticking the day again takes D2 out of the list and leaves it empty.
    expect(onlineView().shut).toEqual([]);
  });

  it.each([
    [[], [], false, '0 events · 0 dated days'],
    [['0701'], ['2026-06-06'], false, '1 event · 1 dated day'],
    [['0701', '0702'], ['2026-06-06', '2026-06-07'], true, '2 events · 2 dated days · fees set'],
  ])('sums up %j on days %j (fees %s)', (on, dates, fees, want) => {
    const m = meet({ days: dates.map((date) => ({ date })), courses: { '07': { on } } });
    if (fees) m.meeting.fees = { same: true, all: 10 };
    expect(onlineInfo()).toBe(want);
  });
});

describe('Publish', () => {
  // Each meeting fails exactly one check: the first has an event but no date, the second a date
  // but no event. Both must stop before anything is sent.
  it.each([
    ['no day has a date', () => meet({ days: [{ date: '' }], courses: { '07': { on: ['0701'] } } }), 'Add the dates first.'],
    ['no event is running', () => meet({ days: [{ date: '2026-06-06' }] }), 'Tick the courses running first.'],
  ])('stops when %s', async (_what, make, message) => {
    make();
    await onPub();
    expect([toastText(), svc.calls]).toEqual([message, []]);
  });

  it('asks for the address until it is valid, gives it to a club contact without one, and goes live', async () => {
    dated();
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Anytown GC', contact: { name: 'Ann', email: '' } }));
    const el = pane();
    // Not awaited yet, because onPub waits for the dialogs answered below; awaiting it here would
    // hang the test.
    const press = onPub();
    expect(await reply('not an address')).toBe('Email entries to');
    expect(toastText()).toBe('Check the email address.');
    // A refused address brings the prompt back with the typed text still in it, so it can be
    // corrected.
    const box = await dialog();
    expect(box.querySelector<HTMLInputElement>('.askIn')!.value).toBe('not an address');
    expect(box.querySelector('.askOk')!.textContent).toBe('Publish');
    // The "mailto:" prefix is cleaned off before the address is checked, stored and sent.
    await reply('mailto:match@anytown.example');
    await press;
    const o = onlineView();
    expect(o).toMatchObject({ id: 'form1', email: 'match@anytown.example' });
    // The token is made on this side, not by the service: the first publish below already carries
    // it, with a blank id.
    expect(o.token).toMatch(/^[a-z0-9]{25}$/);
    // The address is filled in because the club contact had none; its name is kept.
    expect(clubReadOnly().contact).toEqual({ name: 'Ann', email: 'match@anytown.example', phone: '' });
    expect(el.querySelector<HTMLInputElement>('#onEmail')!.value).toBe('match@anytown.example');
    expect(toastText()).toBe('Entries are live.');
    // The availability may still be on its way when the press has finished, so the calls are
    // polled rather than read once.
    await vi.waitFor(() => expect(actions()).toEqual(['publish', 'avail']));
    expect(svc.calls[0]).toMatchObject({ id: '', token: o.token, comp: { name: 'Spring Open', email: 'match@anytown.example', logo: '' } });
  });

  it('sends nothing for a second press while the first is under way, and frees the button after', async () => {
    const m = dated();
    m.meeting.online = { email: 'match@anytown.example' };
    let release!: () => void;
    // Holds the first request open until release is called, which gives the second press something
    // to run into.
    const slow = new Promise<void>((r) => (release = r));
    const fetch = vi.fn(async (u: string, init: RequestInit) => {
      await slow;
      return fakeFetch(u, init);
    });
    vi.stubGlobal('fetch', fetch);
    const el = pane();
    const first = onPub();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(el.querySelector<HTMLButtonElement>('#onPub')!.disabled).toBe(true);
    // Drawing the pane afresh makes a new button, and it must come out disabled too, so the busy
    // state cannot live on the old element alone.
    expect(pane().querySelector<HTMLButtonElement>('#onPub')!.disabled).toBe(true);
    await onPub();
    expect(fetch).toHaveBeenCalledTimes(1);
    release();
    await first;
    // Looked up from the document because the pane was redrawn meanwhile; the button to be freed
    // is the one now on the page.
    expect(document.querySelector<HTMLButtonElement>('#onPub')!.disabled).toBe(false);
  });

  it('after a refusal as taken and a take over, publishes again under this copy’s token', async () => {
    const m = dated();
    m.meeting.online = { id: 'theirs', email: 'match@anytown.example', token: 'mine'.repeat(5) };
    // The form belongs to another token, so the first publish gets the 403 marked as taken, and
    // that brings up the take over question.
    svc.forms.set('theirs', 'other'.repeat(5));
    svc.comps = [{ id: 'theirs', name: 'Spring Open', close: '' }];
    const press = onPub();
    expect(await reply(true)).toBe('Another copy has it. Take it over?');
    expect(await reply('123456')).toBe('Code sent to match@anytown.example');
    await press;
    // The code moves the form to this copy's token, so the second publish, with the same id and
    // token as the first, is accepted and the availability follows.
    expect(actions()).toEqual(['publish', 'claim', 'claimok', 'publish', 'avail']);
    expect(svc.calls[3]).toMatchObject({ id: 'theirs', token: 'mine'.repeat(5) });
    expect(toastText()).toBe('Entries are live.');
    expect(document.querySelector('.askbox')).toBeNull();
  });

  it('says why it could not publish and keeps the address and token', async () => {
    const m = dated();
    m.meeting.online = { email: 'match@anytown.example' };
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    pane();
    await onPub();
    expect(toastText()).toBe("Couldn't publish: Failed to fetch. Needs internet.");
    expect(onlineView().id).toBeUndefined();
    // The token is stored even though the request failed, so it is there for the next try; the
    // missing id keeps the form from counting as live.
    expect(onlineView().token).toMatch(/^[a-z0-9]{25}$/);
    expect(document.querySelector<HTMLButtonElement>('#onPub')!.disabled).toBe(false);
  });

  it('drops the service’s own full stop inside the toast', async () => {
    const m = dated();
    m.meeting.online = { email: 'match@anytown.example' };
    // The toast adds a full stop of its own, so keeping the service's would give "readable.. Needs
    // internet."
    svc.next.push(() => [400, { ok: false, error: 'The venue is not readable.' }]);
    // No pane has been drawn here, so this also needs onPub to work with no button on the page.
    await onPub();
    expect(toastText()).toBe("Couldn't publish: The venue is not readable. Needs internet.");
  });
});

describe('Withdraw', () => {
  it('takes the id away and keeps the token, closing day, address and shut days', async () => {
    const m = dated();
    const kept = { token: 'mine'.repeat(5), close: '2026-06-01', email: 'match@anytown.example', shut: ['D2'] };
    m.meeting.online = { id: 'form9', ...kept };
    svc.forms.set('form9', kept.token);
    const press = onDel();
    expect(await reply(true)).toBe('Withdraw online entries?');
    await press;
    // The blank availSent equals no map's JSON, so a form published later has its availability
    // sent afresh.
    expect(m.meeting.online).toEqual({ ...kept, availSent: '' });
    expect(svc.calls).toEqual([{ action: 'withdraw', id: 'form9', token: kept.token }]);
    expect(toastText()).toBe('Withdrawn.');
  });

  it('changes nothing when the organiser says No or the service refuses', async () => {
    const m = dated();
    m.meeting.online = { id: 'form9', token: 'mine'.repeat(5) };
    const no = onDel();
    await reply(false);
    await no;
    expect(svc.calls).toEqual([]);
    // Queued after the No, so it answers the second attempt; without it the fake would accept the
    // withdrawal.
    svc.next.push(() => [500, { ok: false, error: 'Down for now.' }]);
    const refused = onDel();
    await reply(true);
    await refused;
    expect(onlineView().id).toBe('form9');
    expect(toastText()).toBe("Couldn't withdraw: Down for now.");
  });
});

describe('Take over', () => {
  // Names are compared without case or outer spaces, so "  spring OPEN " finds b. "Autumn" matches
  // neither form and falls back to a, the first in the list.
  it.each([
    ['the form named like the meeting', '  spring OPEN ', 'b'],
    ['else the first', 'Autumn', 'a'],
  ])('takes %s', (_what, name, id) => {
    const comps = [{ id: 'a', name: 'Winter', close: '' }, { id: 'b', name: 'Spring Open', close: '' }];
    expect(pickComp(comps, name)?.id).toBe(id);
  });

  it('asks for an address, sends the code, and takes the form with its closing day', async () => {
    const m = dated(' Spring open');
    // An address that is not valid counts as none, so the take over begins by asking for one; with
    // a valid address the first dialog is the one for the code.
    m.meeting.online = { email: 'nope' };
    svc.comps = [{ id: 'a', name: 'Winter', close: '2026-01-01' }, { id: 'b', name: 'Spring Open', close: '2026-06-01' }];
    const took = onlineTakeOver(m.meeting.online as never);
    const box = await dialog();
    expect(box.querySelector('.askOk')!.textContent).toBe('Send code');
    expect(await reply('match@anytown.example')).toBe('Entries go to');
    await reply('654321');
    expect(await took).toBe(true);
    expect(onlineView()).toMatchObject({ id: 'b', close: '2026-06-01', email: 'match@anytown.example' });
    // The first request carries just the address, to have the code sent; the second brings the
    // code back with the token that is to own the forms.
    expect(svc.calls).toEqual([
      { action: 'claim', email: 'match@anytown.example' },
      { action: 'claimok', email: 'match@anytown.example', code: '654321', token: onlineView().token },
    ]);
    expect(toastText()).toBe('Spring Open is now edited from here.');
  });

  it('counts a reply without forms, a refused code and Cancel as no take over', async () => {
    const m = dated();
    m.meeting.online = { email: 'match@anytown.example', close: '2026-02-02' };
    const none = onlineTakeOver(m.meeting.online as never);
    // The fake has no forms listed, so the code is accepted but the list is empty, and that must
    // not count as a take over.
    await reply('1');
    expect(await none).toBe(false);
    expect(toastText()).toBe(NO_FORMS);
    // Two replies because a take over makes two calls: the first lets the code be sent, the second
    // refuses the code typed in.
    svc.next.push(() => [200, { ok: true }], () => [403, { ok: false, error: 'That code isn’t right.' }]);
    const wrong = onlineTakeOver(m.meeting.online as never);
    await reply('2');
    expect(await wrong).toBe(false);
    expect(toastText()).toBe('That code isn’t right.');
    const cancel = onlineTakeOver(m.meeting.online as never);
    await reply(null);
    expect(await cancel).toBe(false);
    // The closing day set at the start survives all three attempts, as it is replaced only when a
    // form is really taken.
    expect(onlineView()).toMatchObject({ close: '2026-02-02' });
    expect(onlineView().id).toBeUndefined();
  });
});

describe('availPublish', () => {
  it('sends a changed map once, nothing while unchanged, and tries again after a failure', async () => {
    const m = dated();
    m.meeting.online = { id: 'form1', token: 'mine'.repeat(5) };
    // Three calls follow but two requests: the first fails and leaves availSent blank, the second
    // sends the same map and records it, and the third finds it unchanged.
    svc.next.push(() => [500, { ok: false }]);
    await availPublish();
    expect(onlineView().availSent).toBe('');
    await availPublish();
    await availPublish();
    expect(svc.calls.map((c) => c.avail)).toEqual([{ Sat: 'open', Sun: 'open' }, { Sat: 'open', Sun: 'open' }]);
    expect(onlineView().availSent).toBe('{"Sat":"open","Sun":"open"}');
    (S.meeting.online as { shut: string[] }).shut = ['D1'];
    await availPublish();
    // The map is keyed by day label while shut holds ids, so shutting D1 turns "Sat" to "full".
    // The changed JSON no longer equals availSent, and the map goes out again.
    expect(svc.calls.at(-1)!.avail).toEqual({ Sat: 'full', Sun: 'open' });
  });

  it('runs by itself only in the window holding the meeting: nothing elsewhere, as ever once taken over', async () => {
    const m = dated();
    m.meeting.online = { id: 'form1', token: 'mine'.repeat(5) };
    const hold = fakeHolder();
    // The fake clock must be in place before availStart, or its timers would run on the real one
    // and advancing would do nothing.
    vi.useFakeTimers();
    try {
      availStart();
      await vi.advanceTimersByTimeAsync(135_000);
      expect(svc.calls).toEqual([]);
      // The same timers keep running while the window does not hold the meeting, so taking it over
      // needs no new start. Only one call is expected in the next 120 seconds.
      hold.held = true;
      await vi.advanceTimersByTimeAsync(120_000);
      expect(actions()).toEqual(['avail']);
    } finally {
      // Done in finally so that a failed check cannot leave the holder or the fake clock to the
      // tests after it.
      setPageHolder(null);
      vi.useRealTimers();
    }
  });

  it('sends nothing without a live form or while the computer is offline', async () => {
    const m = dated();
    // A token without an id is a form that is not live, as after a withdrawal.
    m.meeting.online = { token: 'mine'.repeat(5) };
    await availPublish();
    m.meeting.online = { id: 'f', token: 'mine'.repeat(5) };
    const line = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await availPublish();
    // Restored by hand because afterEach undoes stubbed globals, not spies; navigator would
    // otherwise stay offline for later tests.
    line.mockRestore();
    expect(svc.calls).toEqual([]);
  });
});
