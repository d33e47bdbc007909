// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY } from '../../core/club';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import type { MailFile } from './eml';

const sent: MailFile[] = [];
/**
 * Holds the days argument of each squadPrintHTML call. null stands for every day, because squadDoc
 * turns a missing or empty list into null.
 */
const docDays: (readonly string[] | null | undefined)[] = [];

// Resolves to true as a successful send would, and squadMail passes that result on to its caller.
vi.mock('./mailSend', () => ({ openMail: vi.fn(async (m: MailFile) => (sent.push(m), true)) }));
vi.mock('../../squad/print/squadDoc', () => ({
  squadPrintHTML: vi.fn(async (days?: readonly string[] | null) => (docDays.push(days), '<html><body>Squadding</body></html>')),
}));

/**
 * Loaded with a dynamic import after the mocks and the arrays they push into are set up, so
 * squadMail gets the mocked sender and document.
 */
const { squadMail, squadMailText, squadROText, squadTable } = await import('./squadMail');

const body = (m: MailFile) => m.parts.html;

// The arrays are emptied in place because the mocks hold on to these same two objects. The stored
// club supplies the contact that group mails go To and the club name in the subject. The first day
// is the RO day, which leaves D2 and D3 as the competitor days.
beforeEach(() => {
  sent.length = 0;
  docDays.length = 0;
  localStorage.clear();
  localStorage.setItem(CKEY, JSON.stringify({ name: 'Ashdown', contact: { name: 'Org', email: 'org@club.example' } }));
  meet({
    days: [{ label: 'RO day', date: '2026-06-12' }, { label: 'Saturday', date: '2026-06-13' }, { label: 'Sunday', date: '2026-06-14' }],
    ranges: [{ name: 'Indoor' }, { name: 'Long' }],
    courses: { '01': { on: ['0101'] } },
  });
  S.meeting.name = 'Spring Open';
  // The slash is here on purpose: the file names expected below start with SO26, so the short name
  // must lose it on the way.
  S.meeting.short = 'SO/26';
  S.meeting.online = { id: 'f1', close: '2026-06-01' };
});

describe('squadding texts', () => {
  // Both texts get the same template, so the difference is in the filling: the competitors' text
  // replaces {meeting} alone and leaves {close} as typed, while the RO text turns the closing date
  // into 01-06-2026.
  it('the competitors\' text fills only {meeting}; the RO team\'s fills all; both end with the no-times note', () => {
    S.meeting.sqMail = '{meeting} closes {close}';
    S.meeting.comms = { squadRO: { text: '{meeting} closes {close}' } };
    expect(squadMailText()).toBe('Spring Open closes {close}');
    expect(squadROText()).toBe('Spring Open closes 01-06-2026');
    // Range R2 is marked as having no times and gets a detail, which is what makes the note appear
    // after a blank line.
    S.meeting.ranges[1].notimes = true;
    S.squad.details = [{ id: 'k', day: 'D2', range: 'R2', course: '01', start: 540, end: 570, slots: [] }];
    expect(squadMailText()).toMatch(/^Spring Open closes \{close\}\n\nOnly the first detail of the day has a time\./);
    // An empty own text falls back to the default wording, and the note is still added to it.
    S.meeting.sqMail = '';
    expect(squadMailText()).toMatch(/^Your squadding for Spring Open is below and attached\. Please check your details and lanes\.\n\nOnly/);
  });
});

describe('squadding mails', () => {
  it.each<[string, object, string[] | null]>([
    ['a competitor gets the competitor days', {}, ['D2', 'D3']],
    ['an RO competitor by the tick gets every day', { ro: true }, null],
  ])('%s, their own timetable, To them alone', async (_what, more, days) => {
    // The padded address must come out trimmed, and the tags in the name test both the file name
    // and the body.
    const e = ent('a', ['0101@D2'], { name: 'Zoë <b>Bloggs</b>', email: ' zoe@x.example ', ...more });
    S.entries = [e];
    S.squad.details = [{ id: 'k', day: 'D2', range: 'R1', course: '01', start: 570, end: 600, slots: [{ lane: 3, span: 1, entry: 'a', code: '0101' }] }];
    await squadMail(e);
    expect(docDays).toEqual([days]);
    const [m] = sent;
    // The accented letter, angle brackets and slash are dropped while the letters of the tags
    // stay, so the name ends in bBloggsb.
    expect(m.name).toBe('SO26 squadding Zo bBloggsb.eml');
    expect([m.parts.to, m.parts.bcc]).toEqual(['zoe@x.example', []]);
    expect(m.parts.subject).toBe('Squadding for Ashdown : Spring Open : 12-06-2026 to 14-06-2026');
    // The .html ending shows the fallback in squadDoc: with no PDF made, the markup itself is
    // attached.
    expect(m.parts.files.map((f) => f.name)).toEqual(['SO26 squadding.html']);
    expect(body(m)).toContain('Hi Zoë,');
    expect(body(m)).not.toContain('<b>Bloggs');
    expect(body(m)).toContain('Detail 1 · Lane 3');
    expect(body(m)).toContain('Add to your calendar');
  });

  // The second entry has no @ in its address, so oneMail returns null before any document is built
  // and the count of sent mails stays at one.
  it('a name that keeps nothing file-safe is named "meeting"; no address stops it', async () => {
    const e = ent('a', ['0101'], { name: 'Æøå 李', email: 'a@x.example' });
    await squadMail(e);
    expect(sent[0].name).toBe('SO26 squadding meeting.eml');
    await squadMail(ent('b', ['0101'], { name: 'Bo', email: '' }));
    expect(sent).toHaveLength(1);
  });

  // The scope picks the days, the attachment name and the mail name. Recipients go in Bcc and the
  // club contact in To, so the people mailed do not see each other's addresses.
  it.each<[string, 'ro' | 'comp' | '', string, string, string[] | null]>([
    ['the RO team: every day, full squadding', 'ro', 'SO26 RO day squadding email.eml', 'SO26 full squadding.html', null],
    ['competitors: the competitor days', 'comp', 'SO26 squadding email.eml', 'SO26 squadding.html', ['D2', 'D3']],
    ['a plain group: every day', '', 'SO26 squadding email.eml', 'SO26 squadding.html', null],
  ])('several: %s, To the club contact, all in Bcc', async (_what, scope, name, file, days) => {
    await squadMail(null, [{ name: 'A', email: 'a@x.example' }], scope);
    expect(docDays).toEqual([days]);
    const [m] = sent;
    expect([m.name, m.parts.files[0].name]).toEqual([name, file]);
    expect([m.parts.to, m.parts.bcc]).toEqual(['org@club.example', ['a@x.example']]);
  });

  // With no competitor day left, squadDoc asks for every day instead of printing an empty
  // document.
  it('a meeting whose every day is an RO day attaches every day to the competitors', async () => {
    S.meeting.days.forEach((d) => (d.label = 'RO ' + d.label));
    await squadMail(null, [{ name: 'A', email: 'a@x.example' }, { name: 'B', email: 'b@x.example' }], 'comp');
    expect(docDays).toEqual([null]);
  });

  it('the timetable: not squadded rows say TBC', () => {
    const t = squadTable(ent('a', ['0101'])).text;
    expect(t).toContain('<b>TBC</b>');
    expect(t).toContain('Not squadded yet');
    expect(t).toContain('25m Precision');
  });
});
