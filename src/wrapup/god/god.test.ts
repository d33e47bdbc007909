// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { godUpload, mb, PART, uploadId } from './godUpload';
import { compsHTML, restoreAdminReply, type AdminComp } from './godEntries';
import { listingHTML } from './godWebTv';
import { renderGod } from './godMode';
import { setDevKey } from './godKey';
import { restoreWebReply } from '../../tv/web/webPost';

/**
 * A request sent without a body is recorded with null, which is how tests tell posts from plain
 * reads.
 */
type Call = { url: string; body: Record<string, unknown> | null };
let calls: Call[] = [];
/**
 * Tests replace this to script the server; it is given the recorded call, so the reply can depend
 * on the action.
 */
let answer: (c: Call) => unknown = () => ({ ok: true });

beforeEach(() => {
  calls = [];
  answer = () => ({ ok: true });
  // The status is 200 whatever the answer, so a refusal in these tests comes only from "ok: false"
  // in the reply.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const c = { url: String(url), body: init?.body ? JSON.parse(String(init.body)) : null };
    calls.push(c);
    return new Response(JSON.stringify(answer(c)), { status: 200 });
  });
});
// The key lives in a module variable, so without this reset it would carry over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  setDevKey('');
});

describe('sizes', () => {
  // The edges matter here: 104,857,599 is one byte short of 100 MB, so it keeps its decimal and
  // rounds to "100.0 MB", while 0 bytes is lifted to the minimum of 1 KB.
  it.each([
    [1_048_576, '1.0 MB'],
    [512, '1 KB'],
    [157_286_400, '150 MB'],
    [104_857_599, '100.0 MB'],
    [0, '1 KB'],
    [10_240, '10 KB'],
  ])('%i bytes read %s', (n, want) => expect(mb(n)).toBe(want));
});

describe('uploading in parts', () => {
  // A part is 3,145,728 bytes, so 7,000,000 divided by it is about 2.2, rounded up to three parts.
  it('sends 7,000,000 bytes in three parts, with one upload id and the developer key', async () => {
    setDevKey('k1');
    const file = new File([new Uint8Array(7_000_000)], 'clip.mp4');
    const seen: number[] = [];
    answer = () => ({ ok: true, name: 'clip.mp4' });
    const r = await godUpload(file, (p) => seen.push(p));
    // Progress is told before each part is sent: 0, then 33.3 and 66.7 rounded. 100 is not
    // reported.
    expect(seen).toEqual([0, 33, 67]);
    expect(calls.map((c) => [c.body!.part, c.body!.parts, c.body!.at, c.body!.dev, c.body!.action])).toEqual([
      [0, 3, 0, 'k1', 'media-part'],
      [1, 3, PART, 'k1', 'media-part'],
      [2, 3, 2 * PART, 'k1', 'media-part'],
    ]);
    // The same upload id in each call is what ties the parts to one file.
    expect(new Set(calls.map((c) => c.body!.up)).size).toBe(1);
    expect(String(calls[0].body!.up)).toMatch(/^[0-9a-f]{32}$/);
    // atob gives one character per byte, so the length is the last part's size: 7,000,000 less
    // 6,291,456 is 708,544.
    expect(atob(String(calls[2].body!.b64)).length).toBe(7_000_000 - 2 * PART);
    expect(r.name).toBe('clip.mp4');
  });

  // Zero bytes would work out as zero parts; the minimum of one still sends a request, so there is
  // a reply to return.
  it('sends an empty file as one part, and stops at a failed part with its error', async () => {
    await godUpload(new File([], 'e.png'), () => undefined);
    expect(calls.length).toBe(1);
    calls = [];
    answer = () => ({ ok: false, error: 'Not allowed' });
    // One byte over a part needs two requests, so a single recorded call shows that the second was
    // not tried after the refusal.
    await expect(godUpload(new File([new Uint8Array(PART + 1)], 'b.mp4'), () => undefined)).rejects.toThrow('Not allowed');
    expect(calls.length).toBe(1);
    expect(uploadId()).not.toBe(uploadId());
  });
});

/**
 * A complete competition with empty defaults; the given fields are spread last and so win.
 */
const comp = (o: Partial<AdminComp>): AdminComp => ({ id: 'c1', name: 'Spring Open', club: 'Anytown', days: [], close: '', email: '', sandbox: false, ...o });

describe('the online entries list', () => {
  // Parsing the markup into a real element lets the tests read what a user would see, with escapes
  // already undone.
  const text = (m: { text: string }) => {
    const d = document.createElement('div');
    d.innerHTML = m.text;
    return d;
  };

  // The first two names differ only by case and a trailing space, so both are duplicates. Today is
  // fixed at 2026-06-01: the first ended on 3 May and is finished, the second is still to come,
  // and the third has no days, so its closing date alone does not finish it.
  it('tags duplicates, finished and test competitions, and shows day buttons only for two labelled days', () => {
    const d = text(
      compsHTML(
        [
          comp({ id: 'a', name: 'Spring Open ', days: [{ label: 'Sat', date: '2026-05-02', full: true }, { label: 'Sun', date: '2026-05-03', full: false }] }),
          comp({ id: 'b', name: 'spring open', sandbox: true, days: [{ label: 'Sat', date: '2026-07-01', full: false }] }),
          comp({ id: 'c', name: '<b>x</b>', email: 'o@x.example', close: '2026-06-01' }),
        ],
        '2026-06-01',
      ),
    );
    const blocks = [...d.querySelectorAll('.godcomp')];
    expect(d.querySelector('h4')!.textContent).toBe('3 live');
    expect(blocks.map((b) => [...b.querySelectorAll('.tag')].map((t) => t.textContent))).toEqual([['Duplicate', 'Finished'], ['Duplicate', 'Test'], []]);
    // The second competition has a single labelled day, so it gets no buttons.
    expect(blocks.map((b) => [...b.querySelectorAll('.geDay')].map((x) => [x.textContent, x.getAttribute('title')]))).toEqual([
      [['Sat - full', 'Full: tap to open'], ['Sun', 'Open: tap to close']],
      [],
      [],
    ]);
    expect(blocks[0].querySelector('.muted')!.textContent).toBe('Anytown · 02-05-2026 to 03-05-2026');
    // The tags in the name come back as plain text, which shows they were escaped and not parsed.
    expect(blocks[2].querySelector('b')!.textContent).toBe('<b>x</b>');
    expect(blocks[2].querySelector('.muted')!.textContent).toBe('Anytown · closes 01-06-2026 · o@x.example');
    expect(text(compsHTML([])).textContent).toBe('None live.');
  });

  it('reads only competitions with a plain id', () => {
    // The id "../x" has characters outside the allowed set, so that entry is dropped whole. In the
    // kept one, missing fields become empty text, the null day goes, and "yes" is not true, so the
    // day reads as open.
    expect(restoreAdminReply({ ok: true, comps: [{ id: '../x' }, { id: 'ok1', days: [null, { label: 'D', full: 'yes' }] }] }).comps).toEqual([comp({ id: 'ok1', name: '', club: '', days: [{ label: 'D', date: '', full: false }] })]);
  });
});

describe('the Web TV listing', () => {
  it('shows live competitions, the idle playlist and what breaks in, all as text', () => {
    const live = restoreWebReply({ live: [{ club: 'A<i>', name: 'Open', rows: [1, 2] }, { club: 'B', name: 'Cup', signoff: true }] });
    // These entries carry one bad value of each sort: a YouTube id with a quote in it and an
    // advert whose address is not a web link.
    const idle = restoreWebReply({ media: [{ type: 'youtube', yt: 'abcdefghijk', name: 'Intro' }, { type: 'youtube', yt: 'bad"id', name: 'Odd' }, { type: 'video', file: 'v.mp4', name: 'v.mp4', size: 2_097_152 }, { type: 'image', file: 'p.png', name: 'p.png' }], ads: [{ src: 'https://x.example/ads/My%20Ad.png' }, { src: 'javascript:1' }], comps: [{ name: 'Autumn', club: 'C' }] });
    const d = document.createElement('div');
    d.innerHTML = listingHTML(live, idle).text;
    const items = [...d.querySelectorAll('li')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
    // The odd YouTube entry stays listed so it can still be removed, the advert with the bad
    // address is left out, and "My%20Ad.png" is shown decoded. The picture came without a size, so
    // none is shown.
    expect(items).toEqual(['A<i> Open 2 cards', 'B Cup signing off', 'Coming soon from the GR calendar and ZRN entries', 'Intro YouTube Remove', 'Odd YouTube Remove', 'v.mp4 video · 2.0 MB Remove', 'p.png picture Remove', 'My Ad.png Morvane advert', 'Autumn C · taking entries']);
    // Only the well-formed YouTube id becomes a link.
    expect([...d.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://www.youtube.com/watch?v=abcdefghijk']);
    d.innerHTML = listingHTML(restoreWebReply({ live: [] }), restoreWebReply({})).text;
    expect(d.textContent).toContain('Nothing live.');
    expect(d.textContent).toContain('No videos, pictures or YouTube links yet.');
  });
});

describe('the console', () => {
  it('asks for the key first, sends nothing before it, then sends it with every request', async () => {
    const el = document.createElement('section');
    document.body.append(el);
    renderGod(el);
    expect(el.querySelector<HTMLInputElement>('#godKey')!.type).toBe('password');
    expect(el.querySelector('#gwOut')).toBeNull();
    expect(calls).toEqual([]);
    // Only the entries tool's request is refused, so its error text can be told apart from the
    // rest of the console.
    answer = (c) => (c.body?.action === 'admin' ? { ok: false, error: 'Not allowed' } : { ok: true });
    el.querySelector<HTMLInputElement>('#godKey')!.value = 'sesame';
    el.querySelector<HTMLButtonElement>('#godUnlock')!.click();
    // Unlocking starts the requests without waiting for them, so the test polls until the refusal
    // has been drawn.
    await vi.waitFor(() => expect(el.querySelector('#geOut')!.textContent).toBe("Couldn't reach the server: Not allowed"));
    // Requests without a body are filtered out; the one post left must carry the key just typed.
    expect(calls.filter((c) => c.body).map((c) => [c.body!.action, c.body!.dev])).toEqual([['admin', 'sesame']]);
    // Drawn once: a later showing keeps the pane as it is.
    const before = el.innerHTML;
    renderGod(el);
    expect(el.innerHTML).toBe(before);
    // Enter in the link field with only spaces sends nothing.
    const yt = el.querySelector<HTMLInputElement>('#gwYt')!;
    yt.value = '   ';
    yt.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Gives a pending promise step the chance to run before the check that nothing was sent.
    await Promise.resolve();
    expect(calls.filter((c) => c.body?.action === 'media-yt')).toEqual([]);
    // The typed key must stay in memory and not reach page storage.
    expect(localStorage.length).toBe(0);
  });
});
