// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bigMeeting, rng } from '../../bench/bigMeeting';
import { commit, flushSave, markSave, resetSaveMark, saveSig } from '../core/record/commit';
import { readMeeting } from '../core/record/meetingStore';
import { loadForStart } from '../core/record/load';
import { S, setS } from '../core/record/state';
import { renderAll } from '../core/page/frame';
import type { Card, Detail } from '../core/record/types';
import { boardHTML } from '../squad/board/boardHTML';
import { tvRows } from '../tv/feed/feed';
import { keptRows } from '../tv/feed/rowsKept';
import { openCard } from '../scoring/find/queueOpen';
import { autoSquad } from '../squad/engine/autoSquad';
import { wire } from './wiring';

// A seeded run of the day's changes through the page's own writers and from outside: after each,
// what is kept between commits (the save's signature, the board's rows, the TV rows) must be what
// a fresh build from the record gives. Seeds are pinned, so a failure replays.

const PAGE = '<button id="saveBtn"></button><section id="tab-squad"></section><section id="tab-score"><div id="queue"></div><div id="cardForm"></div></section><div id="toast"></div><div id="admin" hidden></div>';
const STEPS = 40;

type Pick = <T>(xs: readonly T[]) => T;

const keysOfDay = (): string[] => S.squad.details.flatMap((d) => d.slots.map((s) => `${s.entry}|${s.code}`));

/** A lane name dragged onto a lane cell of another detail of the same range, as the board's drop gives it. */
function drag(pick: Pick): void {
  const pane = document.getElementById('tab-squad')!;
  const names = [...pane.querySelectorAll<HTMLElement>('.slot[data-det][data-lane]')];
  const cells = [...pane.querySelectorAll<HTMLElement>('td.cell[data-det][data-lane]')];
  if (!names.length || !cells.length) return;
  const from = pick(names);
  const to = pick(cells);
  const dt = new DataTransfer();
  from.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true, dataTransfer: dt }));
  to.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: dt }));
}

/** A card opened in the Scoring form, a hit box typed into and the card submitted. */
function formSubmit(pick: Pick, r: () => number): void {
  openCard(pick(keysOfDay()));
  const form = document.getElementById('cardForm')!;
  const boxes = [...form.querySelectorAll<HTMLInputElement>('input.hit')];
  if (boxes.length) {
    const box = pick(boxes);
    box.value = String(Math.floor(r() * 12));
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }
  form.querySelector<HTMLButtonElement>('[data-act="submit"]')?.click();
}

/** A script's change through the page interface: a card edited in place, then a plain cards commit. */
function inPlace(pick: Pick, r: () => number): void {
  const key = pick(Object.keys(S.cards));
  const card: Card = S.cards[key];
  const p = Object.keys(card.hits ?? {})[0];
  if (p) card.hits![p] = { ...card.hits![p], 10: Math.floor(r() * 9) };
  card.pen = String(Math.floor(r() * 3));
  commit('cards');
}

/** A writer's change made in place and named: the commit names the card's key. */
function namedInPlace(pick: Pick, r: () => number): void {
  const key = pick(Object.keys(S.cards));
  S.cards[key].pen = String(1 + Math.floor(r() * 4));
  commit('cards', [key]);
}

/** Cards merged from elsewhere as new objects, named in the commit's origin. */
function merged(pick: Pick, r: () => number): void {
  const keys = [pick(keysOfDay()), pick(keysOfDay())];
  for (const k of keys) S.cards[k] = { ...(S.cards[k] ?? {}), hits: { P1: { 10: Math.floor(r() * 10) } }, status: 'verified', ts: 1780000000000 + Math.floor(r() * 1e6) };
  commit('cards', { remote: true, cards: keys });
}

/** The day squadded again from scratch. */
function resquad(): void {
  S.squad.details = [];
  autoSquad({ from: { day: 'D1', start: 0 } });
  commit('squad');
}

function detailMove(pick: Pick): void {
  const d: Detail = pick(S.squad.details);
  const i = S.squad.details.indexOf(d);
  const j = Math.min(S.squad.details.length - 1, i + 1);
  [S.squad.details[i].start, S.squad.details[j].start] = [S.squad.details[j].start, S.squad.details[i].start];
  commit('squad');
}

function detailDone(pick: Pick): void {
  const d: Detail = pick(S.squad.details);
  d.status = d.status === 'done' ? undefined : 'done';
  if (!d.status) delete d.status;
  commit('squad');
}

function entryEdit(pick: Pick, r: () => number): void {
  const e = pick(S.entries);
  e.name = `${e.name.split(' ')[0]} ${Math.floor(r() * 100)}`;
  commit('entries');
}

function reload(): void {
  flushSave();
  setS(loadForStart().record!);
  resetSaveMark();
  markSave();
  renderAll('all');
}

const STEP_KINDS = [formSubmit, formSubmit, inPlace, namedInPlace, merged, drag, drag, drag, detailMove, detailDone, entryEdit, resquad, reload] as const;

/** The page as a fresh build from the record would draw and save it (told as a table of yes and no, the texts being long). */
function expectLevel(label: string): void {
  flushSave();
  const pane = document.getElementById('tab-squad')!;
  const fresh = document.createElement('div');
  fresh.innerHTML = boardHTML().text;
  const level = {
    saved: readMeeting() === JSON.stringify(S),
    signature: saveSig() === JSON.stringify({ ...S, ui: undefined }),
    board: pane.innerHTML === fresh.innerHTML,
    tv: JSON.stringify(keptRows('ui')) === JSON.stringify(tvRows()),
  };
  expect([label, level]).toEqual([label, { saved: true, signature: true, board: true, tv: true }]);
}

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  wire();
});
afterAll(() => vi.useRealTimers());

describe('what is kept between commits stays what a fresh build gives', () => {
  it.each([1, 7, 23])('seed %i', (seed) => {
    const r = rng(seed);
    const pick: Pick = (xs) => xs[Math.floor(r() * xs.length)];
    document.body.innerHTML = PAGE;
    setS(bigMeeting({ seed, entries: 30, perEntry: 3, days: 1, ranges: 2, lanes: 6, cards: 50 }));
    for (const d of S.squad.details.slice(0, 3)) d.status = 'done';
    // Every event already offered for finalising: the offer's question would wait for an answer.
    for (const e of S.entries) for (const ev of e.events) S.results[ev.code] = { asked: true };
    resetSaveMark();
    commit('all');
    expectLevel('start');
    for (let i = 0; i < STEPS; i++) {
      const step = pick(STEP_KINDS);
      step(pick, r);
      vi.runOnlyPendingTimers();
      expectLevel(`${i} ${step.name}`);
    }
  }, 120_000);
});
