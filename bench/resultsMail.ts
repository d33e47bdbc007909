import { rng } from './bigMeeting';
import { S } from '../src/core/record/state';
import { clubDefaults, saveClub } from '../src/core/club';
import { html } from '../src/core/html';
import { mailList } from '../src/wrapup/mail/mail';
import { MAILIMG } from '../src/wrapup/mail/mailImages';
import { mailBody, mailFacts, mBtn } from '../src/wrapup/mail/mailBody';
import { subjFor } from '../src/wrapup/mail/mailLook';
import type { MailInput } from '../src/wrapup/mail/eml';
import type { FileItem } from '../src/wrapup/fileOut';

// The big meeting's results mail, for the cases that write or send it.

export const MB = 2 ** 20;

/** Bytes that do not compress or repeat, the same for the same seed. */
export function bytes(n: number, seed: number): Uint8Array {
  const r = rng(seed);
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (r() * 256) | 0;
  return out;
}

/**
 * The results mail of the meeting in S: every competitor in Bcc, the report, its flip book and the
 * calendar files attached (14 MB), both pictures inline. Sets the club and the pictures it shows,
 * and gives those pictures' bytes beside it.
 */
export function resultsMail(): { mail: MailInput & { bcc: readonly string[]; files: readonly FileItem[] }; pictures: Uint8Array[] } {
  saveClub({ ...clubDefaults(), name: 'Ashby RPC', contact: { name: 'Jo Bloggs', email: 'matches@ashby.test', phone: '01234 567890' } });
  const logo = bytes(45_000, 2);
  const hero = bytes(260_000, 3);
  MAILIMG.clogo = { bytes: logo, type: 'image/png' };
  MAILIMG.chero = { bytes: hero, type: 'image/jpeg' };
  const files: FileItem[] = [
    { name: 'COC After Action Report.pdf', type: 'application/pdf', bytes: bytes(5 * MB, 4) },
    { name: 'COC After Action Report (flip book).html', type: 'text/html', bytes: bytes(9 * MB - 3000, 5) },
    { name: 'COC challenges close.ics', type: 'text/calendar', bytes: bytes(1000, 6) },
    { name: 'COC next year.ics', type: 'text/calendar', bytes: bytes(2000, 7) },
  ];
  const bcc = mailList(S.entries.map((e) => e.email));
  const extra = html`${mailFacts([['Report', 'After Action Report'], ['Challenges', 'close 25-06-2027']])}${mBtn('https://zrn.morvane.example/aar/x', 'Open the results', true)}`;
  const body = mailBody('Thank you for shooting at County Open Championship.\n\nScore challenges close 25-06-2027.', extra);
  return { mail: { to: 'matches@ashby.test', bcc, subject: subjFor('Preliminary wrap up for'), html: body, files }, pictures: [logo, hero] };
}
