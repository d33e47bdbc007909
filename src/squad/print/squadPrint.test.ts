// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCKED } from '../../core/print/printWindow';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import { NOTHING, openSquadPrint } from './squadPrint';

/**
 * Looked up afresh on each call, since closing removes the node; null means that no dialog is
 * open.
 */
const box = () => document.getElementById('spBox');
/**
 * Find the button anew for every click: a choice replaces the panel's contents, so a button kept
 * from before would be detached. A label that isn't there yields undefined, and the click on it
 * then fails the test.
 */
const chip = (label: string) => [...box()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!;
/**
 * The labels come in document order across all rows, so mode, range and day choices share one
 * list.
 */
const pressed = () => [...box()!.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);
const rows = () => [...box()!.querySelectorAll('.splab')].map((l) => l.textContent);
const toastText = () => document.getElementById('toast')?.textContent;

// This drops the old box from the page but not the module's own record of an open dialog. The next
// openSquadPrint that has days to show calls close() first, which clears that too.
beforeEach(() => {
  document.body.innerHTML = '';
});
afterEach(() => vi.restoreAllMocks());

describe('the Print squadding dialog', () => {
  it('says there is nothing to print when no day has a detail, and opens nothing', () => {
    meet({});
    openSquadPrint();
    expect(box()).toBeNull();
    expect(toastText()).toBe(NOTHING);
  });

  // D2 holds no detail, so Sun is not offered, and both details share a range, so two ranges in
  // the meeting still give no Ranges row.
  it('offers modes and days, no Ranges row for one range in use; choices are kept and drawn again', () => {
    meet({ days: [{ label: 'Sat' }, { label: 'Sun' }, { label: 'Mon' }], ranges: [{}, {}], details: [{ day: 'D1' }, { day: 'D3' }] });
    openSquadPrint();
    const panel = box()!.querySelector('[role="dialog"]')!;
    expect(panel.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)?.textContent).toBe('Print squadding');
    expect(rows()).toEqual(['Per page', 'Days']);
    expect(pressed()).toEqual(['Day', 'Sat', 'Mon']);
    chip('Course of fire').click();
    chip('Sat').click();
    chip('Mon').click();
    expect(pressed()).toEqual(['Course of fire', 'Mon']);
    // The choices are already in S.ui here, although Print was never pressed.
    expect(S.ui.sqp).toEqual({ mode: 'course', sep: false, days: ['D3'] });
    chip('Sat').click();
    // A day picked again goes to the end, so the list follows the order of picking and not that of
    // the meeting.
    expect(S.ui.sqp).toMatchObject({ days: ['D3', 'D1'] });
  });

  it('shows the Ranges row when two ranges hold details; Close and a click outside close it, choices kept', () => {
    meet({ ranges: [{}, {}], details: [{ range: 'R1' }, { range: 'R2' }] });
    openSquadPrint();
    expect(rows()).toEqual(['Per page', 'Ranges', 'Days']);
    chip('A page each').click();
    expect(pressed()).toEqual(['Day', 'A page each', 'Day 1']);
    chip('Close').click();
    expect(box()).toBeNull();
    openSquadPrint();
    expect(pressed()).toContain('A page each');
    // A click on the box itself has the box as its target, which is what onClick takes as a click
    // outside the panel.
    box()!.click();
    expect(box()).toBeNull();
    openSquadPrint();
    // Sent to the window because Escape is handled through pushDialog and not by a listener on the
    // box.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(box()).toBeNull();
  });

  it('Print closes the dialog and writes the sheet into the print window, titled by the short name', async () => {
    // The markup in the name must come out as text: the cell reads it literally and has no child
    // elements. The first name is cut to its initial on the way.
    meet({ entries: [ent('a', ['0101@D1'], { name: 'Ann <b>Lee</b>' })], details: [{ slots: [{ lane: 1, span: 1, entry: 'a', code: '0101' }] }] });
    S.meeting.short = 'RIV';
    const written: string[] = [];
    const w = { document: { open: vi.fn(), write: (t: string) => written.push(t), close: vi.fn() }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
    openSquadPrint();
    chip('Print').click();
    // Can be checked at once, because print closes the dialog before its first await; the writing
    // comes after the logo has loaded and has to be waited for.
    expect(box()).toBeNull();
    await vi.waitFor(() => expect(written.length).toBeGreaterThan(0));
    const doc = new DOMParser().parseFromString(written.join(''), 'text/html');
    expect(doc.title).toBe('Squadding RIV');
    const cell = doc.querySelector('.sqg tbody td:nth-child(4)');
    expect([cell?.textContent, cell?.children.length]).toEqual(['A <b>Lee</b>', 0]);
    expect([...doc.querySelectorAll('style')].map((s) => s.textContent).join('')).toContain('.sqg');
    expect(S.ui.sqp).toEqual({ mode: 'day', sep: false, days: ['D1'] });
  });

  it('a blocked print window is told in the window’s own words', async () => {
    meet({ details: [{}] });
    // A null from window.open is how a browser reports a blocked window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    openSquadPrint();
    chip('Print').click();
    await vi.waitFor(() => expect(toastText()).toBe(BLOCKED));
  });
});
