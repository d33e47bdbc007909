import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import { clubReadOnly } from '../../core/club';
import { openMail } from '../mail/mailSend';
import { aarHost } from '../aar';
import type { MailFile } from '../mail/eml';
import { wrapRun } from './wrapRun';

vi.mock('../../core/record/commit', () => ({ commit: vi.fn() }));
vi.mock('../../core/page/toast', () => ({ toast: vi.fn() }));
vi.mock('../../core/club', async (orig) => ({ ...(await orig<typeof import('../../core/club')>()), clubReadOnly: vi.fn() }));
vi.mock('../mail/mailImages', async (orig) => ({ ...(await orig<typeof import('../mail/mailImages')>()), refreshMailImgs: vi.fn(async () => undefined) }));
vi.mock('../mail/mailSend', () => ({ openMail: vi.fn(async () => true) }));
vi.mock('../programme/programme', () => ({ programmeHTML: vi.fn(async () => '<!doctype html><p>report</p>') }));
vi.mock('../pdf', () => ({ pdfOf: vi.fn(async () => undefined) }));
vi.mock('../aar', async () => {
  const { raw } = await import('../../core/html');
  return { aarHost: vi.fn(async () => undefined), aarButton: () => raw('<div id="aarBtn"></div>') };
});

const club = (email: string) => ({ name: 'Anytown GC', venue: '', contact: { name: 'Max', email, phone: '' }, contacts: [] }) as unknown as ReturnType<typeof clubReadOnly>;
const sent = () => vi.mocked(openMail).mock.calls.map(([m, , opt]) => ({ m: m as MailFile, checked: !!opt?.checked }));
const toasts = () => vi.mocked(toast).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  vi.mocked(openMail).mockClear().mockResolvedValue(true);
  vi.mocked(toast).mockClear();
  vi.mocked(aarHost).mockClear().mockResolvedValue(undefined);
  vi.mocked(clubReadOnly).mockReturnValue(club(' match@club.test '));
  meet({ days: [{ date: '2026-06-14' }], entries: [ent('a', [], { email: 'Ann@x.test' }), ent('b', [], { email: 'bad@' }), ent('c', [], { email: 'ann@x.test ' })] });
  S.meeting.name = 'Spring';
  S.meeting.short = 'SPR';
});

describe('the results mail', () => {
  it('goes to the organiser with every valid competitor in Bcc, the report and calendar attached, then the preliminary scores', async () => {
    expect(await wrapRun('mail')).toBe(true);
    const [results, stats] = sent();
    expect(results.checked).toBe(false);
    expect(results.m.name).toBe('SPR results email.eml');
    expect([results.m.parts.to, results.m.parts.bcc, results.m.parts.subject]).toEqual(['match@club.test', ['ann@x.test'], 'Preliminary wrap up for Anytown GC : Spring : 14-06-2026']);
    expect(results.m.parts.files.map((f) => f.name)).toEqual(['SPR After Action Report (flip book).html', 'SPR challenges close.ics']);
    expect(results.m.parts.html).toContain('The full results are attached.');
    expect(results.m.parts.html).not.toContain('Import Results');
    expect([stats.m.name, stats.checked]).toEqual(['SPR preliminary scores email.eml', true]);
    expect(toasts()).toEqual(['Building…']);
  });

  it('hosted, carries only the calendar files and the report button; locked, the import button too', async () => {
    vi.mocked(aarHost).mockResolvedValue({ url: 'https://x.test/aar/a/', pdf: '', until: '2026-09-01' });
    S.meeting.wrap = { locked: '2026-06-14T18:00:00.000Z', pubId: 'spring-2026-ab1', pubToken: 'pubtokenpubtokenpubtoken1' };
    await wrapRun('mail');
    const [results] = sent();
    expect(results.m.parts.files.map((f) => f.name)).toEqual(['SPR challenges close.ics']);
    expect(results.m.parts.html).toContain('in the After Action Report below');
    expect(results.m.parts.html).toContain('id="aarBtn"');
    expect(results.m.parts.html).toContain('alt="Quorrel - Import Results"');
  });

  it('cancelled at the check gives false and sends no scores', async () => {
    vi.mocked(openMail).mockResolvedValueOnce(false);
    expect(await wrapRun('mail')).toBe(false);
    expect(sent()).toHaveLength(1);
  });
});

describe('the preview', () => {
  it('goes to the organiser alone, marked, without the check', async () => {
    await wrapRun('preview');
    const [p] = sent();
    expect(sent()).toHaveLength(1);
    expect(p.checked).toBe(true);
    expect([p.m.name, p.m.preview, p.m.parts.to, p.m.parts.bcc, p.m.parts.subject]).toEqual(['SPR results email (preview).eml', true, 'match@club.test', [], '[Preview] Preliminary wrap up for Anytown GC : Spring : 14-06-2026']);
    expect(p.m.parts.html).toMatch(/<body[^>]*><div style="[^"]*background:#3E6A9A[^"]*">PREVIEW - ONLY SENT TO YOU<\/div>/);
  });

  it('without the club e-mail stops at once', async () => {
    vi.mocked(clubReadOnly).mockReturnValue(club(''));
    expect(await wrapRun('preview')).toBeUndefined();
    expect(toasts()).toEqual(['Add your email in Club first.']);
    expect(sent()).toEqual([]);
  });
});

it('the finalised scores mail goes through the check', async () => {
  await wrapRun('stats');
  expect(sent().map((s) => [s.m.name, s.checked])).toEqual([['SPR finalised scores email.eml', false]]);
});

it('a job that throws says so and gives nothing', async () => {
  vi.mocked(openMail).mockRejectedValueOnce(new Error('disk full'));
  const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(await wrapRun('stats')).toBeUndefined();
  expect(toasts()).toEqual(['Building…', "Couldn't build: disk full"]);
  err.mockRestore();
});
