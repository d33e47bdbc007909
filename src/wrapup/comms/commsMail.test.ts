// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY } from '../../core/club';
import { meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import type { MailFile } from '../mail/eml';

const toasts: string[] = [];
const sent: MailFile[] = [];
/**
 * Resolves to false unless a test overrides it, so the sending tests run as if offline by default.
 */
const publish = vi.fn(async (_force?: boolean) => false);
vi.mock('../../core/page/toast', () => ({ toast: (m: string) => toasts.push(String(m)) }));
vi.mock('../../core/record/commit', () => ({ commit: vi.fn() }));
// Records the mail and, through the comma expression, reports success, so a test can inspect what
// would have been sent.
vi.mock('../mail/mailSend', () => ({ openMail: vi.fn(async (m: MailFile) => (sent.push(m), true)) }));
// The wrapper passes its argument on to `publish`, which lets a test check that publishing was
// forced.
vi.mock('../publish/qpEntries', () => ({ qpEntriesPublish: (f?: boolean) => publish(f), calLink: () => 'https://zrn.example/c/#spring-x' }));
vi.mock('../oneSheet', () => ({ shName: () => 'SO26', inviteSheet: async () => ({ name: 'SO26 invitation.pdf', type: 'application/pdf', bytes: new Uint8Array([37]) }) }));

/**
 * Loaded dynamically after the arrays and `publish` exist, since the mocked functions close over
 * them. Vitest hoists the vi.mock calls, so the replacements are already in place here.
 */
const { commsSend, statsNote } = await import('./commsMail');

const A = { name: 'Ann', email: 'ann@x.example' };
const B = { name: 'Bo', email: 'bo@x.example' };
const decode = (b: Uint8Array) => new TextDecoder().decode(b);

beforeEach(() => {
  // Emptied in place because the mocks keep pushing to these same arrays.
  toasts.length = 0;
  sent.length = 0;
  // Clears the recorded calls but keeps the default answer of false.
  publish.mockClear();
  localStorage.clear();
  localStorage.setItem(CKEY, JSON.stringify({ name: 'Anytown GC', contact: { name: 'Max', email: 'max@club.example' } }));
  meet({ days: [{ label: 'Saturday', date: '2026-06-13' }], courses: { '01': { on: ['0101'] } } });
  S.meeting.name = 'Spring Open';
  S.meeting.short = 'SO26';
});

describe('sending a step', () => {
  it('nobody: says so, publishes and builds nothing', async () => {
    await commsSend('invite', []);
    expect(toasts).toEqual(['Nobody to send to.']);
    expect(publish).not.toHaveBeenCalled();
  });

  it('the invitation: entries published by force first, offline said and the mail still built with its sheet and calendar', async () => {
    S.meeting.notes = 'Food from 6pm';
    await commsSend('invite', [A, B]);
    expect(publish).toHaveBeenCalledWith(true);
    // The order matters: the publishing result is told before building starts, and being offline
    // does not stop the mail.
    expect(toasts).toEqual(['Offline: the calendar link works once ZRN has been online.', 'Building…']);
    const [m] = sent;
    expect(m.name).toBe('SO26 invitation.eml');
    expect([m.parts.to, m.parts.bcc, m.parts.subject]).toEqual(['max@club.example', ['ann@x.example', 'bo@x.example'], 'Invitation to Anytown GC : Spring Open : 13-06-2026']);
    expect(m.parts.files.map((f) => f.name)).toEqual(['SO26 invitation.pdf', 'SO26.ics']);
    expect(decode(m.parts.files[1].bytes)).toContain('DESCRIPTION:Spring Open');
    expect(m.parts.html).toContain('Food from 6pm');
    expect(m.parts.html).toContain('Add to calendar');
    // No online form is set, so there is no entry page to share.
    expect(m.parts.html).not.toContain('Share with a friend');
  });

  it('with an online form: "Enter now" and the share block; without dated days no calendar goes', async () => {
    // Applies to one call, so the offline notice is absent here and later tests get the default
    // again.
    publish.mockResolvedValueOnce(true);
    S.meeting.online = { id: 'form1', close: '2026-06-01' };
    // Blanking the date alone keeps the day itself, yet leaves meetDates with nothing to put in a
    // calendar file.
    S.meeting.days[0].date = '';
    await commsSend('invite', [A]);
    expect(toasts).toEqual(['Building…']);
    const [m] = sent;
    expect([m.parts.to, m.parts.bcc]).toEqual(['ann@x.example', []]);
    expect(m.parts.files.map((f) => f.name)).toEqual(['SO26 invitation.pdf']);
    expect(m.parts.html).toContain('Enter now');
    expect(m.parts.html).toContain('Share with a friend');
    expect(m.parts.html).toContain('entries/#form1');
  });

  it('the reminder fills {close}; the wrap-up step waits for the lock', async () => {
    S.meeting.online = { id: 'form1', close: '2026-06-01' };
    await commsSend('remind', [A]);
    expect(sent[0].name).toBe('SO26 entries reminder.eml');
    expect(sent[0].parts.html).toContain('close on 01-06-2026');
    // Drops the notices from the reminder, so the next check sees just those of the wrap-up step.
    // That step is not published first and therefore shows no offline notice.
    toasts.length = 0;
    await commsSend('wrap', [A]);
    expect(toasts).toEqual(['Finalise in Wrap up first.']);
    // Still one mail, the reminder: the refused step built and sent nothing.
    expect(sent).toHaveLength(1);
  });

  it('the note to the stats administrator', () => {
    S.meeting.wrap = { sent: '2026-06-29T08:00:00Z', statsTo: 'stats@x.example' };
    const m = statsNote();
    // The recipient comes from `statsTo`, not from the club contact set up above.
    expect([m.name, m.parts.to, m.parts.bcc, m.parts.subject]).toEqual(['SO26 scores submitted email.eml', 'stats@x.example', [], 'Final Event Scores - Spring Open - submitted']);
    expect(m.parts.html).toContain('Final scores for Spring Open were submitted automatically by Morvane ZRN on 29-06-2026, when score challenges closed. Nothing else is needed.');
  });
});
