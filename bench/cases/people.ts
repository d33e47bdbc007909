import type { BenchCase } from '../api';
import { CKEY } from '../../src/core/club';
import { S, setS } from '../../src/core/state';
import { syncClubPeople } from '../../src/admin/peopleSync';
import { median } from '../figures';

// The directory sync that runs after every commit touching the entries, on the big meeting: once
// into an empty directory (1,000 people added, the club record saved), then again and again with
// the directory already holding every entrant, each beside one JSON.stringify of the meeting.

const CLUB = { name: 'Ashby Rifle and Pistol Club', aka: 'Ashby RPC', rv: 2, contacts: [] };


function timed(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

// Each round's ratio is taken on its own and the median of the rounds reported; the first rounds warm up.
const WARM = 5;
const ROUNDS = 15;

export const run: BenchCase = async (api) => {
  localStorage.clear();
  setS(api.big());
  const first: number[] = [];
  const again: number[] = [];
  const str: number[] = [];
  const r1: number[] = [];
  const r2: number[] = [];
  for (let i = 0; i < WARM + ROUNDS; i++) {
    localStorage.setItem(CKEY, JSON.stringify(CLUB));
    const a = timed(syncClubPeople);
    const b = median([0, 1, 2].map(() => timed(syncClubPeople)));
    const s = median([0, 1, 2].map(() => timed(() => JSON.stringify(S))));
    if (i < WARM) continue;
    first.push(a);
    again.push(b);
    str.push(s);
    r1.push(a / s);
    r2.push(b / s);
  }
  const dir = JSON.parse(localStorage.getItem(CKEY) ?? '{}');
  api.print('entries', S.entries.length);
  api.print('directory people', dir.contacts.length);
  api.print('members ticked automatically', dir.contacts.filter((p: { member?: boolean }) => p.member).length);
  api.print('one JSON.stringify of the meeting (ms)', median(str));
  api.print('sync into an empty directory, 1,000 added and saved (ms)', median(first));
  api.print('sync with every entrant already in the directory (ms)', median(again));
  api.print('sync into an empty directory / stringify', median(r1).toFixed(2));
  api.print('sync, directory already holding them / stringify', median(r2).toFixed(2) + ' (goal under 1)');
};
