// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { onBlank } from '../cards/blank';
import { curCard, setCurCard } from '../cardForm/entryForm';
import { findEnter, renderFind } from './findBox';
import { blankPayload, cardPayload } from '../cards/payload';

const CARD = cardPayload({ short: 'MEET', code: '0101', who: '1001', dayLabel: 'Sat', no: 2, lane: 3, span: 1 });
const box = () => document.getElementById('find') as HTMLInputElement;
const hits = () => [...document.querySelectorAll<HTMLElement>('#findRes [data-key]')].map((b) => b.dataset.key);
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/** A scanner: one input event per character, each over the box's selection. Gives how many characters had arrived when a card opened. */
function scanIn(text: string): number | null {
  let at: number | null = null;
  [...text].forEach((ch, i) => {
    const b = box();
    // Typing goes over the selection as in a browser: text left selected is replaced by the next
    // scan, while unselected text would stay and be joined to it.
    const [from, to] = [b.selectionStart ?? b.value.length, b.selectionEnd ?? b.value.length];
    b.value = b.value.slice(0, from) + ch + b.value.slice(to);
    b.setSelectionRange(from + 1, from + 1);
    // Called by hand, because setting a value from script fires no input event.
    renderFind();
    // Counts from 1, so a result equal to the text's length means no shorter prefix opened a card.
    // A card already open would give 1 at once, so curCard must be null before a scan.
    if (curCard && at === null) at = i + 1;
  });
  return at;
}

/** Whether an Enter pressed now reaches the page's own key handlers. */
function enterReachesPage(): boolean {
  let reached = false;
  const mark = (e: KeyboardEvent) => void (reached ||= e.key === 'Enter');
  // The listener sits on document in the bubbling phase, so it hears the Enter only if nothing
  // earlier stopped it; an Enter with just its default prevented still counts as reached.
  document.addEventListener('keydown', mark);
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  document.removeEventListener('keydown', mark);
  return reached;
}

let toasts = 0;
/**
 * Counts changes to the toast rather than comparing its text, so the same message told twice still
 * shows. The records arrive in a microtask, which is why tests await a resolved promise before
 * reading the count.
 */
const countToasts = new MutationObserver((records) => void (toasts += records.length));

beforeEach(() => {
  meet({ entries: [ent('ann', ['0101@D1'], { name: 'Ann Smith', grid: '1001' }), ent('bob', ['0101@D1'], { name: 'Bob Ann', grid: '' })] });
  document.body.innerHTML = '<input id="find"><div id="findRes"></div><div id="queue"></div><div id="cardForm"></div><div id="toast"></div>';
  setCurCard(null);
  toasts = 0;
  countToasts.observe(document.getElementById('toast')!, { childList: true, characterData: true, subtree: true });
  box().focus();
});
afterEach(() => {
  countToasts.disconnect();
  onBlank(null);
});

describe('a scanner typing into Find card', () => {
  it('opens the card only once its whole text has arrived, with the box empty, and keeps its Enter from the form', () => {
    expect(scanIn(CARD)).toBe(CARD.length);
    expect(box().value).toBe('');
    expect(curCard).toBe('ann|0101');
    expect(hits()).toEqual([]);
    // The first Enter is the scanner's own and is swallowed; the second must pass, so the guard
    // holds for one Enter only.
    expect(enterReachesPage()).toBe(false);
    expect(enterReachesPage()).toBe(true);
  });

  it('reads blank card 12 as 12, not 1', () => {
    const got: string[] = [];
    onBlank((key) => got.push(key));
    // Partway through the scan the number reads as 1, so opening at the first readable text would
    // give the wrong blank card.
    scanIn(blankPayload('MEET', '07', 12));
    expect(got).toEqual(['BLANK|07|12']);
    expect(box().value).toBe('');
  });

  it('tells a whole text with a wrong check once, opens nothing and lists nothing, and its Enter does nothing', async () => {
    // Swaps the last character for Z, or for Y if it is Z already, so the text has its full length
    // but its check is certain to differ.
    scanIn(CARD.slice(0, -1) + (CARD.endsWith('Z') ? 'Y' : 'Z'));
    findEnter();
    await Promise.resolve();
    expect([curCard, hits(), toasts]).toEqual([null, [], 1]);
    expect(toastText()).toBe("That card's code doesn't check out (misread or mistyped). Scan it again.");
    // The extra space makes the box draw the same refused text again; the count must stay at 1.
    box().value += ' ';
    renderFind();
    await Promise.resolve();
    expect(toasts).toBe(1);
    expect(scanIn(CARD)).toBe(CARD.length);
  });

  it("lists another meeting's card without opening it, names both codes, and swallows the Enter after it", () => {
    S.meeting.short = 'SPRING';
    scanIn(CARD);
    expect(toastText()).toBe('This card is from another meeting: its code is “MEET”, this meeting\'s is “SPRING”. Click it below to open it anyway.');
    // The other meeting's card is listed as the first hit, yet this Enter must not open it as it
    // would after a name search.
    findEnter();
    expect([curCard, hits()]).toEqual([null, ['ann|0101']]);
    S.meeting.short = 'MEET';
    expect(scanIn(CARD)).toBe(CARD.length);
  });

  it('a meeting without a short code reads its own cards and names the empty code as none', () => {
    S.meeting.short = '';
    scanIn(cardPayload({ short: '', code: '0101', who: 'bob', dayLabel: '', no: 1, lane: 1, span: 1 }));
    expect(curCard).toBe('bob|0101');
    setCurCard(null);
    box().value = CARD;
    renderFind();
    expect(toastText()).toContain('its code is “MEET”, this meeting\'s is none.');
  });
});

describe("another meeting's code in the toast", () => {
  const long = 'Q'.repeat(60);
  // The last row is 61 characters but 122 UTF-16 units, so a cut counted in units would keep 30 of
  // them instead of 60.
  it.each([
    ['60 characters, whole', long, `“${long}”`],
    ['61 characters, cut to 60', long + 'R', `“${long}…”`],
    ['4,000 characters, cut to 60', 'W'.repeat(4000), `“${'W'.repeat(60)}…”`],
    ['61 characters beyond the basic plane, none split', '🎯'.repeat(61), `“${'🎯'.repeat(60)}…”`],
  ])('%s', (_, short, shown) => {
    // a refusal is told once per run of refused texts: the box starts from a plain search
    box().value = '';
    renderFind();
    box().value = cardPayload({ short, code: '0101', who: '1001', dayLabel: 'Sat', no: 2, lane: 3, span: 1 });
    renderFind();
    expect(toastText()).toBe(`This card is from another meeting: its code is ${shown}, this meeting's is “MEET”. Click it below to open it anyway.`);
  });
});

describe('typing into Find card', () => {
  it('never opens a name by itself, even with one hit; Enter opens the first hit and empties the box', () => {
    box().value = 'smith';
    renderFind();
    expect([curCard, hits()]).toEqual([null, ['ann|0101']]);
    box().value = 'ann';
    renderFind();
    expect(hits()).toEqual(['ann|0101', 'bob|0101']);
    findEnter();
    expect([curCard, box().value, hits()]).toEqual(['ann|0101', '', []]);
  });

  it('a card text typed by hand and cut short lists its card; Enter opens it', () => {
    // The bar after 1001 matters: it closes the competitor field, and the same text without it
    // finds no card.
    box().value = 'ZRN1|MEET|0101|1001|';
    renderFind();
    expect([curCard, hits()]).toEqual([null, ['ann|0101']]);
    findEnter();
    expect(curCard).toBe('ann|0101');
  });
});
