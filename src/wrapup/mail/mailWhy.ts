// A mail server's refusal, as the relay passes it on, told to the organiser in a few plain words.

const RULES: [RegExp, string][] = [
  [/no answer after sending/, 'No answer, may have arrived'],
  [/5\.1\.[1236]|user unknown|no such (?:user|recipient|mailbox)|does not exist|mailbox unavailable/i, 'No such address'],
  [/5\.2\.2|quota|mailbox (?:is )?full/i, 'Mailbox full'],
  [/^501|syntax|not valid/i, 'Not a valid address'],
  [/spam|policy|blocked|blacklist|reject.*content/is, 'Blocked by their mail provider'],
];

/** The reason in plain words; an unknown reason is kept, cut to 140 characters. */
export function mailWhy(reason: unknown): string {
  const t = String(reason ?? '').replace(/^mail server said:\s*/i, '').trim();
  for (const [test, words] of RULES) if (test.test(t)) return words;
  return t.slice(0, 140) || 'Refused by the mail server';
}
