/*
 * Checks the words of the two wrap-up mails: the results text with its placeholders, and the
 * scores mail's recipient, subject, body and CSV name. Each test reshapes the meeting that
 * beforeEach has rebuilt and reads the returned values; nothing is sent. The meeting name contains
 * tags, so the expectations show it kept as typed in the text and subject but reduced to "Spring
 * bOpenb" in the CSV name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { setStatsTo, STATS_TO } from '../../admin/online/onlineSite';
import { grMail, mailText } from './wrapMail';

beforeEach(() => {
  // With no challenge date set, the texts below expect 28-06-2026, which is 14 days after the last
  // of these days.
  meet({ days: [{ date: '2026-06-13' }, { date: '2026-06-14' }] });
  S.meeting.name = 'Spring <b>Open</b>';
  S.meeting.short = 'SPR';
});

describe('mailText', () => {
  it.each([
    ['attached, no next date', false, undefined, undefined, 'Thank you for shooting at Spring <b>Open</b>. The full results are attached.\n\nScore challenges close 28-06-2026.'],
    ['hosted, with a next date', true, undefined, '2027-06-12', 'Thank you for shooting at Spring <b>Open</b>. The full results are in the After Action Report below.\n\nScore challenges close 28-06-2026.\n\nNext year: 12-06-2027.'],
    ['a custom text wholly', true, 'Ta for {meeting}: {deadline}, {next}! {meeting}', '2027-06-12', 'Ta for Spring <b>Open</b>: 28-06-2026, 12-06-2027! Spring <b>Open</b>'],
    ['a custom text without a next date', false, 'Next: [{next}]', undefined, 'Next: []'],
  ])('%s', (_, hosted, own, next, want) => {
    // Without a custom text the wrap record is empty, and mailText falls back to its default
    // words.
    S.meeting.wrap = own ? { mail: own } : {};
    if (next) S.meeting.ads = { nextDate: next };
    expect(mailText(hosted)).toBe(want);
  });

  it('takes the set challenge date', () => {
    S.meeting.wrap = { challenge: '2026-07-01' };
    expect(mailText(false)).toContain('Score challenges close 01-07-2026.');
  });
});

describe('grMail', () => {
  // Flattens a mail to the fields compared below; attachments are reduced to their names, so the
  // CSV's content is not compared.
  const parts = (final: boolean) => {
    const m = grMail(final);
    return { name: m.name, to: m.parts.to, bcc: m.parts.bcc, subject: m.parts.subject, files: m.parts.files.map((f) => f.name), types: m.types };
  };

  it.each([
    ['two days, preliminary', [{ date: '2026-06-14' }, { date: '2026-06-13' }], false, 'Preliminary Event Scores - Spring <b>Open</b> - 13-06-2026 to 14-06-2026', 'Spring bOpenb 2026-06-13 preliminary scores.csv'],
    ['one day, finalised', [{ date: '2026-06-14' }], true, 'Finalised Event Scores - Spring <b>Open</b> - 14-06-2026', 'Spring bOpenb 2026-06-14 finalised scores.csv'],
  ])('%s', (_, days, final, subject, csv) => {
    // The two-day row lists the later day first while the subject expects the earlier one first,
    // so the order has to come from meetDates.
    S.meeting.days = days.map((d, i) => ({ id: `D${i + 1}`, label: `Day ${i + 1}`, start: '09:00', ...d }));
    const p = parts(final);
    expect(p).toEqual({ name: `SPR ${final ? 'finalised' : 'preliminary'} scores email.eml`, to: STATS_TO, bcc: [], subject, files: [csv], types: { [csv]: 'text/csv' } });
  });

  it("with no dated day: today's date, and two spaces in the CSV name", () => {
    // The subject falls back to today's date, so the clock is fixed; the finally block restores it
    // even when an expectation fails.
    vi.useFakeTimers({ now: new Date('2026-08-02T10:00:00Z') });
    try {
      S.meeting.days = [{ id: 'D1', label: 'Day 1', date: '', start: '09:00' }];
      const p = parts(false);
      expect(p.subject).toBe('Preliminary Event Scores - Spring <b>Open</b> - 02-08-2026');
      // With no dated day the date part is empty, which leaves the spaces on either side of it
      // next to each other.
      expect(p.files).toEqual(['Spring bOpenb  preliminary scores.csv']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("goes to the meeting's own stats address when it carries one, and the body names the closing date", () => {
    // This sets the default recipient. The meeting's own statsTo wins over it, and emptying the
    // wrap record brings the default back.
    setStatsTo('stats@ga.example');
    S.meeting.wrap = { statsTo: 'other@ga.example' };
    const m = grMail(false);
    expect(m.parts.to).toBe('other@ga.example');
    expect(m.parts.html).toContain('Preliminary scores attached. Dispute window is open and will close on 28-06-2026.');
    expect(m.parts.html).not.toContain('<b>Open');
    S.meeting.wrap = {};
    expect(grMail(true).parts.to).toBe('stats@ga.example');
    expect(grMail(true).parts.html).toContain('Finalised scores attached.');
  });
});
