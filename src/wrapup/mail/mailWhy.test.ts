/*
 * Checks how a refusal becomes a short phrase: the relay's prefix is cut off, the first matching
 * rule gives the words, and a reason that fits no rule comes back itself, or as a stock phrase
 * when nothing is left of it.
 */
import { describe, expect, it } from 'vitest';
import { mailWhy } from './mailWhy';

describe('mailWhy', () => {
  // Two rows come back unchanged for a reason: the "no answer" rule minds capitals, and the
  // content rule needs "reject" to stand before "content".
  it.each([
    ['Mail server said: no answer after sending the message', 'No answer, may have arrived'],
    ['No Answer After Sending', 'No Answer After Sending'],
    ['550 5.1.1 <ann@x.test>: Recipient address rejected', 'No such address'],
    ['550 5.1.6 moved', 'No such address'],
    ['MAIL SERVER SAID:   User Unknown in virtual table', 'No such address'],
    ['no such mailbox here', 'No such address'],
    ['The account does not exist', 'No such address'],
    ['452 4.2.2 Mailbox full', 'Mailbox full'],
    ['552 5.2.2 over limit', 'Mailbox full'],
    ['mailbox is full', 'Mailbox full'],
    ['Over QUOTA', 'Mailbox full'],
    ['501 bad address', 'Not a valid address'],
    ['Not valid', 'Not a valid address'],
    ['Bad recipient address Syntax', 'Not a valid address'],
    ['554 Message looks like SPAM', 'Blocked by their mail provider'],
    ['Rejected because of its content', 'Blocked by their mail provider'],
    ['content rejected', 'content rejected'],
    ['', 'Refused by the mail server'],
    ['mail server said:  ', 'Refused by the mail server'],
    ['x'.repeat(200), 'x'.repeat(140)],
  ])('%j → %j', (reason, words) => {
    expect(mailWhy(reason)).toBe(words);
  });

  it('reads the first rule that matches: an unknown user over quota is no such address', () => {
    expect(mailWhy('user unknown, quota')).toBe('No such address');
  });
});
