// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { S, setS } from '../../core/record/state';
import { blank } from '../../core/record/record';
import { clubDefaults, saveClub } from '../../core/club';
import { html } from '../../core/html';
import { MAILIMG } from './mailImages';
import { mailBody, mailFacts, mBtn } from './mailBody';

/**
 * Holds a tag and double quotes, so a value put in unescaped would show up as a real b element in
 * the parsed mail.
 */
const EVIL = '<b>"x"</b>';

// MAILIMG is shared by the whole module, so pictures cached by one test would otherwise appear in
// the next. The storage is emptied before saveClub, so the club saved here is what the mail reads.
beforeEach(() => {
  localStorage.clear();
  setS(blank());
  S.meeting.name = 'County Open';
  S.meeting.venue = 'Ashby Ranges';
  S.meeting.days = [{ id: 'D1', label: 'Day 1', date: '2027-06-11', start: '09:00' }];
  saveClub({ ...clubDefaults(), name: 'Ashby RPC', contact: { name: 'Jo Bloggs', email: 'jo@club.test', phone: '01234 567890' } });
  delete MAILIMG.clogo;
  delete MAILIMG.chero;
});

/**
 * Parsing the mail lets the tests look at elements and decoded text rather than compare long
 * markup strings.
 */
const doc = (body: string) => new DOMParser().parseFromString(body, 'text/html');

describe('mailBody', () => {
  it('draws header, text with line breaks, the extra blocks and the contact footer', () => {
    const d = doc(mailBody('Thank you.\nSee you next year.', html`<p id="x">extra</p>`));
    const text = d.body.textContent ?? '';
    for (const t of ['ASHBY RPC', 'Ashby RPC', 'County Open', '11-06-2027 · Ashby Ranges', 'Jo Bloggs · 01234 567890 · jo@club.test', 'extra']) {
      // Both sides are upper-cased, so the check does not depend on how a value is capitalised in
      // the markup.
      expect(text.toUpperCase()).toContain(t.toUpperCase());
    }
    // Two lines of text give one break, since none stands before the first line or around the
    // extra block.
    expect(d.querySelectorAll('br').length).toBe(1);
    expect(d.querySelector('a[href="mailto:jo@club.test"]')).not.toBeNull();
    expect(d.querySelector('meta[name="color-scheme"]')?.getAttribute('content')).toBe('light');
  });

  type Cached = { logo?: boolean; cover?: boolean };
  // The wanted order is document order: the cover band is drawn above the header band that holds
  // the logo.
  it.each<[string, Cached, { hero?: boolean }, string[]]>([
    ['nothing cached', {}, {}, []],
    ['both cached', { logo: true, cover: true }, {}, ['cid:chero', 'cid:clogo']],
    ['hero false leaves the cover out', { logo: true, cover: true }, { hero: false }, ['cid:clogo']],
    ['no logo, no logo circle', { cover: true }, {}, ['cid:chero']],
  ])('pictures: %s', (_, cached, opts, want) => {
    // One zero byte is enough, because the body only asks whether a picture is cached and refers
    // to it by cid.
    if (cached.logo) MAILIMG.clogo = { bytes: new Uint8Array(1), type: 'image/png' };
    if (cached.cover) MAILIMG.chero = { bytes: new Uint8Array(1), type: 'image/jpeg' };
    const srcs = [...doc(mailBody('Hi', '', '', opts)).querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(want);
  });

  it('escapes every value: text, kicker, title, sub line and contact', () => {
    saveClub({ ...clubDefaults(), name: EVIL, contact: { name: EVIL, email: EVIL, phone: '' } });
    const d = doc(mailBody(EVIL, '', EVIL, { kicker: EVIL, title: EVIL, sub: EVIL }));
    expect(d.querySelectorAll('b').length).toBe(0);
    // text, foot, kicker, title, sub line, contact name and contact address
    expect((d.body.textContent ?? '').split(EVIL).length - 1).toBe(7);
  });

  it.each([
    ['"Morvane ZRN" shows the two-colour wordmark', 'Morvane ZRN', true],
    ['no foot shows the wordmark', '', true],
    ['any other foot is plain text', 'Ashby RPC results', false],
  ])('foot: %s', (_, foot, mark) => {
    const d = doc(mailBody('Hi', '', foot));
    // The wordmark puts its last three letters in a span of their own, so a span with exactly that
    // text tells it from a plain foot.
    const span = [...d.querySelectorAll('span')].find((s) => s.textContent === 'ZRN');
    expect(Boolean(span)).toBe(mark);
    if (!mark) expect(d.body.textContent).toContain(foot);
  });

  // The difference is between an empty string and undefined: only undefined falls back to the
  // dates and venue.
  it('a sub line given empty shows none; none given shows dates and venue', () => {
    expect(mailBody('Hi', '', '', { sub: '' })).not.toContain('Ashby Ranges');
    expect(mailBody('Hi')).toContain('11-06-2027 · Ashby Ranges');
  });
});

it.each([
  ['https://x.test/a?b=1&c=2', 'https://x.test/a?b=1&c=2'],
  ['mailto:jo@club.test', 'mailto:jo@club.test'],
  ['javascript:alert(1)', null],
  ['data:text/html,<b>', null],
  ['/relative', null],
])('mBtn links %s only when it is a web or mail address', (address, href) => {
  // A refused address still draws the label, but in a span, so getAttribute gives null for its
  // href.
  const a = doc(mBtn(address, EVIL, true).text).body.firstElementChild!;
  expect(a.getAttribute('href')).toBe(href);
  expect(a.textContent).toBe(EVIL);
});

it('mailFacts leaves out empty rows, escapes labels and keeps values as given markup', () => {
  const d = doc(mailFacts([[EVIL, html`<i>98</i>`], ['Empty', ''], ['Class', 'A']], ['Course <1>']).text);
  // innerHTML writes the parsed cell back as markup: the label shows escaped angle brackets, while
  // the value keeps its i element. Quotes need no escaping in text, so they come back as they
  // were.
  const rows = [...d.querySelectorAll('tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.innerHTML));
  expect(rows).toEqual([
    ['&lt;b&gt;"x"&lt;/b&gt;', '<i>98</i>'],
    ['Class', 'A'],
  ]);
  // Facts are drawn in table cells, so the only spans in this result are the chips.
  expect([...d.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Course <1>']);
});
