// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { changedInPlace, commit } from '../../core/record/commit';
import { S, setS } from '../../core/record/state';
import { cardKey } from '../../core/rules/lookups';
import { ent, meet } from '../../core/testMeeting';
import type { Card } from '../../core/record/types';
import { forgetRankings, ranking } from './ranking';

const ok = (hits: unknown): Card => ({ hits: hits as Card['hits'], status: 'verified' });

describe('the ranking kept for the record as it stands', () => {
  const CODES = ['0702', '0902'];
  const IDS = ['a', 'b', 'c', 'd', 'e', 'f'];

  // A small pinned generator, so a failing sequence is the same on every run.
  function rng(seed: number): () => number {
    // The state is kept as an unsigned 32-bit number, so the sequence depends on the seed alone.
    let t = seed >>> 0;
    return () => {
      t = (t + 0x6d2b79f5) >>> 0;
      let r = Math.imul(t ^ (t >>> 15), 1 | t);
      r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
      // Dividing an unsigned 32-bit number by 2 to the power 32 gives a value from 0 up to but not
      // including 1, which keeps every index drawn from it inside its list.
      return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
    };
  }

  const rows = (code: string) => ranking(code).rows.map((r) => `${r.pos}${r.tied ? '=' : ''} ${r.entry.id}${r.dq ? ' DQ' : ''} ${r.k.join('/')}`);

  /** What is served now, then what a ranking made afresh says; the one made afresh stays kept. */
  function servedAndFresh(code: string): [string[], string[]] {
    // Has to be read before the rankings are dropped; the other way round both lists would be
    // fresh and could never differ.
    const served = rows(code);
    forgetRankings();
    return [served, rows(code)];
  }

  function openMeeting(): void {
    meet({ entries: IDS.map((id) => ent(id, CODES, { name: id.toUpperCase() })) });
    // Everyone starts with the same card, so each event opens as one six-way tie that the later
    // edits break up.
    for (const id of IDS) for (const code of CODES) S.cards[cardKey(id, code)] = ok({ P1: { '10': 12 }, P2: { '10': 12 }, P3: { '10': 6 } });
    S.meeting.verify = false;
  }

  it('always equals a fresh ranking over a pinned random run of commits and in-place edits', async () => {
    const next = rng(20261231);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
    const cardOf = () => S.cards[cardKey(pick(IDS), pick(CODES))];
    const entryOf = () => {
      const id = pick(IDS);
      return S.entries.find((x) => x.id === id)!;
    };
    const editHits = (c: Card) => ((c.hits as Record<string, Record<string, number>>).P1 = { '10': Math.floor(next() * 13), X: Math.floor(next() * 3) });
    const steps: [string, () => void | Promise<void>][] = [
      ['card edited and committed with its key', () => {
        // Drawn once and used twice: a second draw would commit a different card from the one
        // edited.
        const key = cardKey(pick(IDS), pick(CODES));
        editHits(S.cards[key]);
        commit('cards', [key]);
      }],
      ['card status changed and committed naming no key', () => {
        cardOf().status = pick(['verified', 'entered', 'void']) as Card['status'];
        commit('cards');
      }],
      ['entry disqualified or back, committed', () => {
        const e = entryOf();
        // Works as a switch, so entrants also come back into the ranking during the run.
        e.dq = e.dq ? undefined : { reason: 'Unsafe', rule: '', at: '' };
        commit('entries');
      }],
      ['name typed in place, told by changedInPlace', () => {
        entryOf().name = pick(['Al', 'Bo', 'Cy']);
        changedInPlace();
      }],
      ['card edited in place with no commit, then the task ends', async () => {
        editHits(cardOf());
        // The kept ranking's own clean-up was queued when it was made, so it runs before this
        // await resumes. Nothing else would tell the ranking of this edit.
        await Promise.resolve();
      }],
      ['the cards replaced by a copy in place with no commit', () => {
        const key = cardKey(pick(IDS), pick(CODES));
        // No commit here: the new cards object is what shows that the record changed.
        S.cards = { ...S.cards, [key]: ok({ P1: { '9': Math.floor(next() * 13) } }) };
      }],
      ['the entries replaced in place with no commit', () => {
        const gone = pick(IDS);
        // The entrant leaves and comes back under the same id, in one event only, so all six ids
        // stay present and the lookup by id can't miss.
        S.entries = S.entries.filter((x) => x.id !== gone).concat(ent(gone, [pick(CODES)], { name: 'Late' }));
      }],
      ['provisional cards shown, committed as screen state', () => {
        S.meeting.verify = next() < 0.5;
        S.ui.showProv = next() < 0.5;
        commit('ui');
      }],
      ['a new record opened with no commit', () => setS(structuredClone(S))],
    ];
    openMeeting();
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const [what, step] = pick(steps);
      // Read before the step too, so the step always meets a kept ranking it must not be served.
      ranking(pick(CODES));
      // Only the step that ends its task awaits: any await would end the task for the others too.
      const ended = step();
      // Steps without a promise go straight on in the same task, where a stale ranking could still
      // be served.
      if (ended) await ended;
      seen.add(what);
      for (const code of CODES) {
        const [served, fresh] = servedAndFresh(code);
        expect(served, `step ${i}: ${what}, ${code}`).toEqual(fresh);
      }
    }
    // Fails if the pinned run never drew one of the steps, for example after the seed or the table
    // was changed.
    expect(seen.size).toBe(steps.length);
  });

  it('is one frozen ranking for every caller until a commit, and ranks afresh after it', () => {
    openMeeting();
    const first = ranking('0702');
    expect(ranking('0702')).toBe(first);
    expect(Object.isFrozen(first.rows) && first.rows.every(Object.isFrozen)).toBe(true);
    expect(() => ((first.rows[0] as { pos: number }).pos = 9)).toThrow(TypeError);
    // Nothing in the record changes, yet the commit alone ends the kept ranking: the next one is
    // equal but a different object.
    commit('setup');
    expect(ranking('0702')).not.toBe(first);
    expect(ranking('0702')).toEqual(first);
  });

  it('is not served after the task that made it has ended', async () => {
    openMeeting();
    const first = ranking('0702');
    // Lets the queued clean-up run, after which the same unchanged record is ranked into a new
    // object.
    await Promise.resolve();
    expect(ranking('0702')).not.toBe(first);
  });
});
