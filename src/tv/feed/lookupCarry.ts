// The output window has no look-ups of its own (the application runs only in the control window),
// so the answers a competitor card was drawn with travel in its "program" message and are read
// back there through the same checks as the window's own answers.
import { isRecord, own } from '../../core/record/read';
import { readProg, readRank, type ProgAnswer, type RankAnswer } from './lookupAnswers';
import type { Lookups } from '../scenes/sceneState';

/** The answers one graphic asked for, keyed by the question. */
export interface LookAnswers {
  rank: Record<string, RankAnswer | null>;
  prog: Record<string, ProgAnswer | null>;
}

const key = (args: unknown[]): string => JSON.stringify(args);

/** Look-ups that answer as `inner` does and keep every answer given. */
export function recordLookups(inner: Lookups): { look: Lookups; answers: LookAnswers } {
  const answers: LookAnswers = { rank: {}, prog: {} };
  const look: Lookups = {
    rank: (grid, course, cls) => (answers.rank[key([grid ?? null, course, cls])] = inner.rank(grid, course, cls)),
    prog: (grid, name, course, cls) => (answers.prog[key([grid ?? null, name, course, cls])] = inner.prog(grid, name, course, cls)),
  };
  return { look, answers };
}

function answerOf<T>(table: unknown, k: string, read: (v: unknown) => T | null): T | null {
  return isRecord(table) ? read(own(table, k)) : null;
}

/** Look-ups that give back the carried answers, each checked again; anything else has no answer. */
export function replayLookups(carried: unknown): Lookups {
  const rank = own<unknown>(carried, 'rank');
  const prog = own<unknown>(carried, 'prog');
  return {
    rank: (grid, course, cls) => answerOf(rank, key([grid ?? null, course, cls]), readRank),
    prog: (grid, name, course, cls) => answerOf(prog, key([grid ?? null, name, course, cls]), readProg),
  };
}
