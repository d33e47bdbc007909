// Target faces by course and event, and the target kit each course needs.
import { courseSetting, libEvent, own } from './lookups';
import { keyList } from './rangeVocab';
import type { Range } from '../record/types';

/** Course to its target text: the first for most classes, the second (where given) for GRSB. */
export const TGT: Readonly<Record<string, readonly [string, string?]>> = {
  '01': ['PL7', 'PL14'],
  '02': ['NRA GR5', 'NSRA 25 Yard Benchrest'],
  '03': ['PL7'],
  '04': ['NRA GR5', 'NSRA 25 Yard Benchrest'],
  '05': ['PL7', 'PL7+NRA GR5'],
  '07': ['DP2', 'DP2 (half size)'],
  '09': ['DP2', 'DP2 (half size)'],
  '10': ['TP3'],
  '11': ['DP1*2', 'DP1 (half size)*2'],
  '13': ['DP1', 'DP1 (half size)'],
  '14': ['DP1*2', 'DP1 (half size)*2'],
  '15': ['B1 Full size', 'B1 Reduced'],
  '16': ['B1 Full size', 'B1 Reduced'],
  '17': ['D1*0', 'D3*0'],
  '18': ['B1 Full size'],
  '19': ['DP1', 'DP1 (half size)'],
  '20': ['DP1', 'DP1 (half size)'],
  '23': ['PL7', 'PL14*2'],
  '25': ['PL7+PL17'],
  '26': ['PL17*5'],
  '27': ['PL7'],
  '29': ['DP2+Melon+5 of Diamonds', 'DP2 (half size)+Melon+5 of Diamonds'],
  '33': ['IPSC Full size*2'],
  '34': ['DP1*2'],
  '41': ['PL7'],
  '43': ['PL17'],
  '47': ['PL17'],
  '49': ['PL17'],
  '51': ['NRA 300 yards*0'],
  '53': ['NRA 300 yards*0'],
  '55': ['NRA 300 yards*0'],
  '57': ['NRA 300 yards*0'],
  '58': ['Fig 12/12B*0+Fig 11 Triple*0'],
  '63': ['DP1*0'],
  '65': ['DP14*0'],
};

const WINDOW = 'Fig 14 Window*0+Fig 12/12B*0';

/** Events whose faces differ from their course's; these go first. */
export const TGT_ONE: Readonly<Record<string, string>> = {
  '0723': 'DP2 (half size)',
  '5684': '',
  '5685': 'Roe Buck DJV (modified)*0+Fox DJV (standard)*0+Springbok SAHGCA*0',
  '6501': 'DP14 (scaled)*0',
  '6507': 'DP14 (scaled)*0',
  '5781': WINDOW,
  '5782': WINDOW,
  '5783': WINDOW,
  '5791': WINDOW,
  '5792': WINDOW,
  '5793': WINDOW,
};

const TURN = ['07', '09', '10', '11', '13', '14', '15', '16', '18', '23', '25', '26', '27', '29', '33', '34', '43', '49', '51', '53', '57', '58', '65'];

/** The kit a course needs unless its setting says otherwise; any other course needs static targets. */
export const TGT_NEED: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(TURN.map((c) => [c, ['turn']])),
  '17': ['turn', 'move'],
  '19': ['adv'],
  '20': ['adv'],
};

const SMALL_DP2 = 'DP2 (half size)';

/** The event's target text; "" when it has none. */
export function tgtStr(code: string): string {
  const one = own<string>(TGT_ONE, code);
  if (one !== undefined) return one;
  const t = own<readonly [string, string?]>(TGT, String(code).slice(0, 2));
  if (!t) return '';
  return t[1] !== undefined && (libEvent(code)?.cls ?? '').startsWith('GRSB') ? t[1] : t[0];
}

export interface Face {
  name: string;
  /** Faces one shooter uses; 0 when not fixed (the targets-needed sheet asks for it). */
  n: number;
}

export function tgtOf(code: string): Face[] {
  return tgtStr(code)
    .split('+')
    .filter((p) => p.trim())
    .map((p) => {
      const [name, n] = p.split('*');
      return { name: name.trim(), n: n === undefined ? 1 : Number(n) || 0 };
    });
}

/** Events with equal keys share targets. */
export function tgtKey(code: string): string {
  return tgtStr(code) || 'x:' + (libEvent(code)?.cls ?? '');
}

/** Whether the event is shot on the small (half-size) face. */
export function tgtSmall(code: string): boolean {
  const s = tgtStr(code);
  const second = own<readonly [string, string?]>(TGT, String(code).slice(0, 2))?.[1];
  return (second !== undefined && s === second) || s === SMALL_DP2;
}

export function needDef(course: string): string[] {
  return [...(own<readonly string[]>(TGT_NEED, course) ?? ['static'])];
}

/** The kit Setup asked for on this course, else the course's default need. */
export function needOf(course: string): string[] {
  const tgt = keyList(courseSetting(course)?.tgt);
  return tgt && tgt.length ? tgt : needDef(course);
}

/** Whether the range has that kit; a range with no kit list has every kind, and electronic scoring is static. */
export function hasKit(r: Range, k: string): boolean {
  const kit = keyList(r?.kit);
  return !kit || kit.includes(k) || (k === 'static' && kit.includes('escore'));
}
