import type { BenchCase } from '../api';
import { busiestDay, median } from '../figures';
import type { Detail, Meeting } from '../../src/core/record/types';

// The Squadding board on the big meeting's busiest day: drawing it, and one drag-and-drop move
// from the drop to the board drawn again (the commit with the page's whole wiring included), each
// beside one JSON.stringify of the meeting measured in the same run.

/** Two details of the day on one range, both with a name on lane 1: the move swaps those names. */
function pair(m: Meeting, day: string): [Detail, Detail] {
  const ds = m.squad.details.filter((d) => d.day === day && d.slots.some((s) => s.lane === 1));
  const a = ds[0];
  const b = ds.find((d) => d !== a && d.range === a.range)!;
  return [a, b];
}

export const run: BenchCase = async (api) => {
  const { renderSquad } = await import('../../src/squad/board/board');
  const { boardHTML } = await import('../../src/squad/board/boardHTML');
  const { squadIssues } = await import('../../src/squad/engine/squadChecks');
  const m = await api.wiredPage();
  const day = busiestDay(m);
  m.ui.day = day;
  const pane = document.getElementById('tab-squad')!;
  renderSquad();

  const strMs = api.time(() => JSON.stringify(m), 9);
  const htmlMs = api.time(() => boardHTML(), 9);
  const drawMs = api.time(() => renderSquad(), 9);
  const laidMs = api.time(() => {
    renderSquad();
    void pane.getBoundingClientRect().height;
  }, 9);

  const [a, b] = pair(m, day);
  const nameAt = (d: Detail) => d.slots.find((s) => s.lane === 1)?.entry;
  const before = nameAt(a);
  const drop = (laid: boolean): number => {
    const from = pane.querySelector(`.slot[data-det="${a.id}"][data-lane="1"]`)!;
    const to = pane.querySelector(`td.cell[data-det="${b.id}"][data-lane="1"]`)!;
    const dt = new DataTransfer();
    from.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true, dataTransfer: dt }));
    const t0 = performance.now();
    to.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: dt }));
    if (laid) void pane.getBoundingClientRect().height;
    return performance.now() - t0;
  };
  const moveMs = median(Array.from({ length: 9 }, () => drop(false)));
  const moved = nameAt(a) !== before;
  const moveLaidMs = median(Array.from({ length: 9 }, () => drop(true)));

  const ds = m.squad.details.filter((d) => d.day === day);
  api.print('busiest day', `${day}: ${ds.length} details, ${ds.reduce((n, d) => n + d.slots.length, 0)} names, ${m.meeting.ranges.length} ranges of ${m.meeting.ranges[0].lanes} lanes`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('squad checks, part of each drawing (ms)', api.time(() => squadIssues(), 9));
  api.print('board markup built (ms)', htmlMs);
  api.print('board drawn (ms)', drawMs);
  api.print('board drawn and laid out (ms)', laidMs);
  api.print('drawn / stringify', (drawMs / strMs).toFixed(2));
  api.print('one move, drop to board drawn again, commit included (ms)', moved ? moveMs : 'the drop moved nothing');
  api.print('one move, the same and laid out (ms)', moveLaidMs);
  api.print('move / stringify', `${(moveMs / strMs).toFixed(2)} (goal under 2)`);
  api.print('move and laid out / stringify', (moveLaidMs / strMs).toFixed(2));
};
