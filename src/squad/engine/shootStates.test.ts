/*
 * Checks the answers about one entry's event: whether it is out, already shot or still live, and
 * whether unslot may remove its slot. The out states are read from the entry alone, while shot and
 * live also depend on the slot's detail and the card in S, so those cases first build a record
 * with meet.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { dayName, evLive, evOf, evShot, isDQ, outSt, unslot } from './shootStates';
import { ent, meet } from '../../core/testMeeting';

const DQ = { reason: 'unsafe', rule: '1.2', at: '10:00' };

describe('out states', () => {
  // The first row is both expelled and retired; "dq" wins because outSt tests it first.
  it.each([
    ['expelled with a retired event', ent('a', [{ code: '0102', ret: true }], { dq: DQ }), 'dq'],
    ['event disqualified', ent('a', [{ code: '0102', dq: DQ }]), 'dq'],
    ['retired event', ent('a', [{ code: '0102', ret: true }]), 'ret'],
    ['in', ent('a', ['0102']), ''],
    ['no entry', undefined, ''],
  ])('%s', (_, e, want) => {
    meet({});
    expect(outSt(e, '0102')).toBe(want);
    expect(isDQ(e, '0102')).toBe(want === 'dq');
  });
});

describe('shot and live', () => {
  const setup = (status?: 'live' | 'done', card?: 'draft' | 'entered') => {
    const e = ent('a', ['0102@D1']);
    meet({ entries: [e], details: [{ status, slots: [{ lane: 1, span: 1, entry: 'a', code: '0102' }] }] });
    if (card) S.cards['a|0102'] = { status: card };
    return { e, ev: evOf(e, '0102')! };
  };

  // Any detail status counts as shot, card or not. Without one, the card decides, and a draft
  // holds no score.
  it.each([
    ['a live detail without a card', 'live', undefined, true],
    ['an entered card in a detail still to run', undefined, 'entered', true],
    ['a draft card in a detail still to run', undefined, 'draft', false],
    ['nothing yet', undefined, undefined, false],
  ] as const)('%s', (_, status, card, shot) => {
    const { e, ev } = setup(status, card);
    expect(evShot(e, ev)).toBe(shot);
    // Exact opposites only because this shoot is neither retired nor disqualified.
    expect(evLive(e, ev)).toBe(!shot);
  });

  it('a retired, disqualified or expelled shoot is not live', () => {
    const { e, ev } = setup();
    ev.ret = true;
    expect(evLive(e, ev)).toBe(false);
    // Cleared so that the expulsion alone must make the shoot not live.
    ev.ret = false;
    e.dq = DQ;
    expect(evLive(e, ev)).toBe(false);
  });

  it('unslot leaves a started detail alone and empties one still to run', () => {
    for (const [status, left] of [['live', 1], ['done', 1], [undefined, 0]] as const) {
      const { e, ev } = setup(status);
      unslot(e, ev);
      expect(S.squad.details[0].slots).toHaveLength(left);
    }
  });
});

describe('dayName', () => {
  // The label goes into markup, hence the escaping. D9 fails the lookup; null skips it.
  it('escapes the label and names an unknown day "no day"', () => {
    meet({ days: [{ label: 'Sat <am>' }] });
    expect([dayName('D1'), dayName('D9'), dayName(null)]).toEqual(['Sat &lt;am&gt;', 'no day', 'no day']);
  });
});
