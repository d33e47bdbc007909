import type { BenchCase } from '../api';
import { busiestDay, median } from '../figures';
import type { Meeting } from '../../src/core/record/types';

// One "Submit card" click on the big meeting, from the click to the Scoring tab's queue and form
// drawn again, the commit with the page's whole wiring included, beside one JSON.stringify of the
// meeting measured in the same run. The Results tab (on its busiest course) is hidden behind the
// Scoring tab and waits until it is shown: that drawing is timed on its own.

/** The course with the most cards. */
function busiestCourse(m: Meeting): string {
  const n = new Map<string, number>();
  for (const key of Object.keys(m.cards)) {
    const cc = key.slice(key.lastIndexOf('|') + 1, key.lastIndexOf('|') + 3);
    n.set(cc, (n.get(cc) ?? 0) + 1);
  }
  return [...n].sort((a, b) => b[1] - a[1])[0][0];
}

export const run: BenchCase = async (api) => {
  const { renderAll, showTab } = await import('../../src/core/page/frame');
  const { queueKeys } = await import('../../src/scoring/find/queue');
  const { openCard } = await import('../../src/scoring/find/queueOpen');
  const m = await api.wiredPage();
  const day = busiestDay(m);
  const cc = busiestCourse(m);
  m.ui.qday = day;
  m.ui.resCourse = cc;
  renderAll('all');
  // The scorer is on the Scoring tab: the board behind it is not drawn while hidden.
  showTab('score');
  const keys = queueKeys(day);
  const ofCourse = keys.filter((k) => k.split('|')[1].startsWith(cc));
  const key = ofCourse.find((k) => m.cards[k]) ?? ofCourse[0] ?? keys[0];
  openCard(key);

  const strMs = api.time(() => JSON.stringify(m), 9);
  const results = document.getElementById('tab-results')!;
  const click = (laid: boolean): number => {
    const btn = document.querySelector<HTMLButtonElement>('#cardForm [data-act="submit"]')!;
    const t0 = performance.now();
    btn.click();
    if (laid) void document.body.getBoundingClientRect().height;
    return performance.now() - t0;
  };
  click(false);
  const drew = document.querySelector('#cardForm [data-act="submit"]')?.textContent === 'Update card';
  const ms = median(Array.from({ length: 9 }, () => click(false)));
  const laidMs = median(Array.from({ length: 9 }, () => click(true)));

  const ds = m.squad.details.filter((d) => d.day === day);
  const courseCards = Object.keys(m.cards).filter((k) => k.split('|')[1].startsWith(cc)).length;
  api.print('meeting', `${m.entries.length} entries, ${Object.keys(m.cards).length} cards; queue day ${day}: ${ds.length} details, ${keys.length} cards; Results on course ${cc}: ${courseCards} cards`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('Submit card, click to queue and form drawn, commit included (ms)', drew ? ms : 'nothing was drawn');
  api.print('the same and laid out (ms)', laidMs);
  api.print('submit / stringify', `${(ms / strMs).toFixed(2)} (goal under 2)`);
  api.print('submit and laid out / stringify', (laidMs / strMs).toFixed(2));
  const { renderQueue } = await import('../../src/scoring/find/queue');
  const { renderResults } = await import('../../src/scoring/results/results');
  const { renderEntry } = await import('../../src/scoring/cardForm/entryForm');
  const { pushTV } = await import('../../src/tv/feed/push');
  const { renderWrap } = await import('../../src/wrapup/wrapTab');
  const { renderTop } = await import('../../src/core/page/frame');
  api.print('of which: queue, form included (ms)', api.time(() => renderQueue(), 9));
  api.print('of which: form alone (ms)', api.time(() => renderEntry(), 9));
  results.hidden = false;
  api.print('Results tab drawn as it is shown after the submit (ms)', api.time(() => renderResults(), 9));
  results.hidden = true;
  api.print('of which: TV feed (ms)', api.time(() => pushTV(), 9));
  api.print('of which: Wrap up (ms)', api.time(() => renderWrap(), 9));
  api.print('of which: top bar and badges (ms)', api.time(() => renderTop(), 9));
  const { markSave } = await import('../../src/core/record/commit');
  api.print('of which: the save mark, one signature of the record (ms)', api.time(() => markSave(), 9));
  const { missingCards } = await import('../../src/squad/engine/squadChecks');
  api.print('of which: missing cards, part of the queue (ms)', api.time(() => missingCards(), 9));
  api.print('all redraws of a cards commit (ms)', api.time(() => renderAll('cards'), 9));
};
