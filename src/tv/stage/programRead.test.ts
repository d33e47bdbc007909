/*
 * Feeds damaged and sound input to the readers behind the output window and checks exactly which
 * values come out. Rows, states and squads go to their readers as plain objects, while the course
 * table passes through restoreProgram first, because restoreTable takes a message whose lists are
 * already arrays. No case leaves state behind for another.
 */
import { describe, expect, it } from 'vitest';
import { restoreProgram } from './channelMessage';
import { restoreRows, restoreScene, restoreSquad, restoreTable } from './programRead';

describe('reading a program for the output window', () => {
  it.each([
    ['a sound row as sent', { ts: 5, name: 'Ann', club: 'Zed', cls: 'GRCF', comp: '07', score: 290, x: 12, grid: '123', tk: [290, 12] }, { ts: 5, name: 'Ann', club: 'Zed', cls: 'GRCF', comp: '07', score: 290, x: 12, grid: '123', tk: [290, 12] }],
    ['a number name and course id as text', { name: 7, comp: 11, score: 1, x: 0, ts: 1 }, { ts: 1, name: '7', club: '', cls: '', comp: '11', score: 1, x: 0 }],
    ['odd figures as 0', { name: 'A', score: '290', x: null, ts: 'soon', tk: ['1', 2] }, { ts: 0, name: 'A', club: '', cls: '', comp: '', score: 0, x: 0, tk: [0, 2] }],
    ['markup left as text for the drawing to escape', { name: '<b>Bob</b>', club: { a: 1 } }, { ts: 0, name: '<b>Bob</b>', club: '', cls: '', comp: '', score: 0, x: 0 }],
  ])('rows: %s', (_label, row, want) => {
    // Figures are never parsed from text, so the score '290' reads as 0, and the tk list ['1', 2]
    // becomes [0, 2]: a bad entry turns to 0 in its place and the list keeps its length.
    expect(restoreRows([row])).toEqual([want]);
  });

  it('takes the message\'s own course table, class list and aggregate maximum', () => {
    // The second course has no name and a max of 'big', yet it is a record, so restoreProgram
    // keeps it and restoreTable fills the gaps with empty text and 0. AGG_MAX is a finite number
    // and is therefore taken as sent, not summed from the courses.
    const m = restoreProgram({ type: 'program', st: {}, data: [], COMPS: [{ id: 'TP1', name: 'T&P1', short: 'TP', max: 300 }, { id: 'X', max: 'big' }], CLASSES: ['GRCF'], AGG_MAX: 300 })!;
    expect(restoreTable(m)).toEqual({ comps: [{ id: 'TP1', name: 'T&P1', short: 'TP', max: 300 }, { id: 'X', name: '', short: '', max: 0 }], classes: ['GRCF'], aggMax: 300 });
  });

  it.each([
    ['nothing', {}, { scene: 'board', comp: '', cls: '', who: '', event: '', ticker: false, blackout: false, squad: null, missing: [], coming: undefined }],
    ['flags only when truly set', { ticker: 'yes', blackout: 1, veil: '80' }, { ticker: false, blackout: false }],
    ['pictures, theme and advert slot as text', { bg: 'b.jpg', logo: 5, theme: 'west', ad: 'c3', src: 'a.mp4', veil: 40 }, { bg: 'b.jpg', theme: 'west', ad: 'c3', src: 'a.mp4', veil: 40 }],
  ])('state: %s', (_label, st, want) => {
    // toMatchObject compares just the keys a case lists, so the later cases need not repeat the
    // defaults the empty state already pins down.
    expect(restoreScene(st)).toMatchObject(want);
  });

  it('reads a damaged squad down to its slots, so the now-and-next and running-order scenes can draw it', () => {
    expect(restoreSquad('R1')).toBeNull();
    // Entries that are no records (null, 7, 'bad') are dropped, and a details value that is no
    // list reads as an empty one. Lane counts differ from other figures: 'x' and 0 both come out
    // as 1, and the text '3' is read as 3.
    const sq = restoreSquad({ day: 'Sat', lanes: 'x', ranges: [null, { id: 'R1', lanes: 0 }], details: [{ t: '09:00', no: 2, status: 'live', slots: [{ lane: '3', span: 2, name: 'Ann' }, 7] }, 'bad'], days: [{ label: 'Sat', details: 'none' }] });
    expect(sq).toEqual({
      day: 'Sat', lanes: 1, ranges: [{ id: 'R1', name: '', lanes: 1 }],
      details: [{ t: '09:00', s: 0, e: 0, range: '', course: '', no: 2, status: 'live', slots: [{ lane: 3, span: 2, name: 'Ann', cls: '' }] }],
      days: [{ id: '', label: 'Sat', date: '', details: [] }],
    });
  });
});
