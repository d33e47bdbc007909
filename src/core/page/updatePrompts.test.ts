// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZrnDesktop } from '../desk';

const flushSave = vi.hoisted(() => vi.fn());
vi.mock('../record/commit', () => ({ flushSave }));
/**
 * Imported here, after the mock is declared, so that installUpdate gets the mocked flushSave and
 * not the real save.
 */
const { closePrompt, installUpdate, restoreUpdateState, showUpdatePrompts } = await import('./updatePrompts');

const box = () => document.querySelector('.updbox');
const heading = () => document.querySelector('.updpanel h3')?.textContent;
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.updgo')].map((b) => b.textContent);
const click = (el: Element | null) => (el as HTMLElement).click();

/**
 * Builds a fake desktop bridge: state is what updateState answers, and o replaces single members,
 * even with undefined to drop one. notice calls whatever callback onUpdateReady was given, and
 * does nothing before that.
 */
function bridge(o: Partial<ZrnDesktop> = {}, state: unknown = { ready: null, current: '0.2.42', updated: null, notes: [] }) {
  let ready: ((v: string) => void) | undefined;
  const desk = {
    version: async () => '0.2.42',
    save: vi.fn(async () => '/docs/Open.json'),
    folder: async () => '/docs',
    openFolder: async () => '',
    updateState: vi.fn(async () => state),
    onUpdateReady: (fn: (v: string) => void) => void (ready = fn),
    installNow: vi.fn(async () => true),
    ...o,
  } as ZrnDesktop;
  return { desk, notice: (v: string) => ready?.(v) };
}

// The page object is removed as well, because its presence decides whether installUpdate saves
// before it installs.
beforeEach(() => {
  document.body.innerHTML = '<div id="toast"></div>';
  flushSave.mockClear();
  delete (window as { ZRN?: unknown }).ZRN;
});
afterEach(() => {
  // The open prompt is module state, and so is its entry on the dialog stack; replacing the body
  // alone would leave both behind for the next test.
  closePrompt();
  vi.useRealTimers();
});

describe('at start', () => {
  it('after an update: the installed prompt, then What\'s new with the notes as text', async () => {
    const { desk } = bridge({}, { ready: null, current: '0.2.42', updated: '0.2.42', notes: ['Cards print <b>faster</b>.', 'Fewer clicks.'] });
    // updated is checked before ready, and its prompt's one button leads on to the notes. The
    // click handler closes the first prompt before running the action, so the second isn't closed
    // with it.
    await showUpdatePrompts(desk);
    expect(document.querySelector('.updicon')?.textContent).toBe('🚀');
    expect(heading()).toBe("WOOOOT, you're all installed and ready to go");
    expect(document.querySelector('.updver')?.textContent).toBe('Version 0.2.42');
    expect(buttons()).toEqual(['Let me at it']);
    expect(document.activeElement?.textContent).toBe('Let me at it');
    click(document.querySelector('.updgo'));
    expect(heading()).toBe("What's new in 0.2.42");
    expect([...document.querySelectorAll('.updnotes li')].map((li) => li.textContent)).toEqual(['Cards print <b>faster</b>.', 'Fewer clicks.']);
    expect(buttons()).toEqual(['Close']);
    click(document.querySelector('.updgo'));
    expect(box()).toBeNull();
  });

  it("What's new without notes says so", async () => {
    const { desk } = bridge({}, { ready: null, current: '0.2.42', updated: '0.2.42', notes: [] });
    await showUpdatePrompts(desk);
    click(document.querySelector('.updgo'));
    expect(document.querySelector('.updpanel p')?.textContent).toBe('Small fixes and tidying.');
  });

  it('an update waiting: the ready prompt; a later notice replaces it, one prompt at a time', async () => {
    const { desk, notice } = bridge({}, { ready: '0.2.43', current: '0.2.42', updated: null, notes: [] });
    await showUpdatePrompts(desk);
    expect(document.querySelector('.updicon')?.textContent).toBe('🎉');
    expect(heading()).toBe('Yaaay, your app just got better');
    expect(document.querySelector('.updpanel p')?.textContent).toBe('Close and re-open to kick it in :D');
    expect(buttons()).toEqual(["Let's go"]);
    // The version comes from outside the page, so a notice carrying markup has to end up as text:
    // no img element may appear.
    notice('<img src=x onerror=alert(1)>');
    expect(document.querySelectorAll('.updbox')).toHaveLength(1);
    expect(document.querySelector('.updver')?.textContent).toBe('Version <img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    ['nothing to say', { ready: null, current: '0.2.42', updated: null, notes: [] }],
    ['a damaged answer', 'not a record'],
  ])('%s: no prompt', async (_, state) => {
    // Both answers read as no updated and no ready version; the string is no record, so every
    // field takes its empty value.
    await showUpdatePrompts(bridge({}, state).desk);
    expect(box()).toBeNull();
  });

  it('a failed request, a bridge without updates or no bridge: no prompt and nothing thrown', async () => {
    // Three separate exits: the rejection is caught, the missing updateState fails the type check,
    // and an undefined argument makes the default DESK apply.
    await showUpdatePrompts(bridge({ updateState: async () => Promise.reject(new Error('gone')) }).desk);
    await showUpdatePrompts(bridge({ updateState: undefined }).desk);
    await showUpdatePrompts(undefined);
    expect(box()).toBeNull();
  });

  it('the ×, the backdrop and Escape close it; a click inside does not', async () => {
    const { desk } = bridge({}, { ready: '0.2.43', current: '0.2.42', updated: null, notes: [] });
    // Each way out gets a fresh prompt. The click on the heading bubbles to the box's listener
    // too, which must tell it from the backdrop by its target.
    for (const close of [() => click(document.querySelector('.updx')), () => click(box()), () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))]) {
      await showUpdatePrompts(desk);
      click(document.querySelector('.updpanel h3'));
      expect(box()).not.toBeNull();
      close();
      expect(box()).toBeNull();
    }
    expect(document.querySelector('.updx')).toBeNull();
  });
});

describe("Let's go", () => {
  it('flushes the pending local save, saves the meeting to the documents folder, then installs', async () => {
    const { desk } = bridge();
    const state = { v: 1, meeting: { name: 'Spring Open' } };
    (window as { ZRN?: unknown }).ZRN = { state };
    await installUpdate(desk);
    expect(flushSave).toHaveBeenCalled();
    expect(desk.save).toHaveBeenCalledWith('Spring Open', JSON.stringify(state));
    expect(desk.installNow).toHaveBeenCalled();
  });

  it('a meeting without a name is saved as "meeting"; without the page object it installs at once', async () => {
    const { desk } = bridge();
    (window as { ZRN?: unknown }).ZRN = { state: { v: 1, meeting: {} } };
    await installUpdate(desk);
    expect(desk.save).toHaveBeenCalledWith('meeting', '{"v":1,"meeting":{}}');
    delete (window as { ZRN?: unknown }).ZRN;
    // A new bridge, because the first one's save has already been called and would fail the check
    // below.
    const bare = bridge().desk;
    await installUpdate(bare);
    expect(bare.save).not.toHaveBeenCalled();
    expect(bare.installNow).toHaveBeenCalled();
  });

  it('a failed save says so for 4 s and installs nothing', async () => {
    vi.useFakeTimers();
    const { desk } = bridge({ save: vi.fn(async () => Promise.reject(new Error('disk full'))) }, { ready: '0.2.43', current: '0.2.42', updated: null, notes: [] });
    (window as { ZRN?: unknown }).ZRN = { state: { meeting: { name: 'Open' } } };
    await showUpdatePrompts(desk);
    click(document.querySelector('.updgo'));
    // Advancing by 0 ms lets the rejected save settle. The prompt is already gone, as it closes
    // before the install starts, so the toast is the only sign of the failure.
    await vi.advanceTimersByTimeAsync(0);
    expect(box()).toBeNull();
    const toast = document.getElementById('toast')!;
    expect(toast.textContent).toBe("Couldn't save, so the update will wait until you close ZRN.");
    expect(desk.installNow).not.toHaveBeenCalled();
    // At 3,999 ms the toast is still on; 1 ms more reaches the 4,000 ms of SAVE_FAIL_MS, longer
    // than the 3,200 ms of an ordinary toast.
    await vi.advanceTimersByTimeAsync(3999);
    expect(toast.classList.contains('on')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast.classList.contains('on')).toBe(false);
  });
});

// Damaged fields fall back one by one: true as ready gives null, the number 5 as current becomes
// '5', and notes keeps just its strings. Unknown fields such as extra are carried through, while
// an answer that is null or an array counts as empty.
it.each([
  [{ ready: '0.2.43', current: '0.2.42', updated: null, notes: ['A.'] }, { ready: '0.2.43', current: '0.2.42', updated: null, notes: ['A.'] }],
  [{ ready: true, current: 5, updated: '', notes: ['A.', 3, null] }, { ready: null, current: '5', updated: null, notes: ['A.'] }],
  [{ ready: false, notes: { '0.2.42': ['A.'] }, extra: 1 }, { ready: null, current: '', updated: null, notes: [], extra: 1 }],
  [null, { ready: null, current: '', updated: null, notes: [] }],
  [['0.2.43'], { ready: null, current: '', updated: null, notes: [] }],
])('update state %j reads as %j', (raw, want) => {
  expect(restoreUpdateState(raw)).toEqual(want);
});
