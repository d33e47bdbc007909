import type { BenchCase } from '../api';
import { CKEY } from '../../src/core/club';
import { S, setS } from '../../src/core/record/state';
import { syncClubPeople } from '../../src/admin/people/peopleSync';
import { medianOf, rounds, timed, timed3 } from '../figures';

// The directory sync that runs after every commit touching the entries, on the big meeting: once
// into an empty directory (1,000 people added, the club record saved), then again and again with
// the directory already holding every entrant, each beside one JSON.stringify of the meeting.

const CLUB = { name: 'Ashby Rifle and Pistol Club', aka: 'Ashby RPC', rv: 2, contacts: [] };

// Each round's ratio is taken on its own and the median of the rounds reported; the first rounds warm up.
const WARM = 5;
const ROUNDS = 15;

export const run: BenchCase = async (api) => {
  localStorage.clear();
  setS(api.big());
  const rs = rounds(WARM, ROUNDS, () => {
    localStorage.setItem(CKEY, JSON.stringify(CLUB));
    return { a: timed(syncClubPeople), b: timed3(syncClubPeople), s: timed3(() => JSON.stringify(S)) };
  });
  const dir = JSON.parse(localStorage.getItem(CKEY) ?? '{}');
  api.print('entries', S.entries.length);
  api.print('directory people', dir.contacts.length);
  api.print('members ticked automatically', dir.contacts.filter((p: { member?: boolean }) => p.member).length);
  api.print('one JSON.stringify of the meeting (ms)', medianOf(rs, (r) => r.s));
  api.print('sync into an empty directory, 1,000 added and saved (ms)', medianOf(rs, (r) => r.a));
  api.print('sync with every entrant already in the directory (ms)', medianOf(rs, (r) => r.b));
  api.print('sync into an empty directory / stringify', medianOf(rs, (r) => r.a / r.s).toFixed(2));
  api.print('sync, directory already holding them / stringify', medianOf(rs, (r) => r.b / r.s).toFixed(2) + ' (goal under 1)');
};
