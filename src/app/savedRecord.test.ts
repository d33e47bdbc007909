// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, expect, it, vi } from 'vitest';
import { parseStored } from '../core/record/record';
import { setS, S } from '../core/record/state';
import { commit, flushSave } from '../core/record/commit';
import { demoGrids } from '../core/rules/grid';
import { KEY } from '../core/record/storageKeys';
import { wire } from './wiring';

// The demo meeting with a card, a wrap record and a field of a later version, as an earlier build
// of this page saved it: it must load, and save again, exactly as it was.
const SAVED = readFileSync(resolve(import.meta.dirname, '../core/fixtures/savedMeeting.json'), 'utf8');

beforeAll(wire);

it('a meeting saved by an earlier build loads whole and saves back unchanged', () => {
  const got = parseStored(SAVED);
  expect(got.damaged).toBe(false);
  expect(JSON.stringify(got.record)).toBe(SAVED);
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="admin" hidden></div>';
  setS(got.record!);
  demoGrids();
  commit('all');
  flushSave();
  vi.useRealTimers();
  expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(JSON.parse(SAVED));
  expect(S.meeting.name).toBe('Riviera Open');
});
