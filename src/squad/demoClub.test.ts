// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';

vi.mock('../core/page/toast', () => ({ toast: () => undefined }));
vi.mock('../core/record/commit', () => ({ commit: () => undefined }));

import { club, saveClub } from '../core/club';
import { loadDemo } from './demo';
import { S } from '../core/record/state';

it('the club record is kept apart: loading the demo leaves it as it was', () => {
  const c = club();
  c.name = 'Ashby Rifle & Pistol Club';
  c.ranges = [{ id: 'R1', name: 'Indoor 25m', lanes: 12 } as (typeof c.ranges)[number]];
  expect(saveClub(c)).toBe(true);
  // The stored text is compared as well as the name, so a rewrite that kept the name but changed
  // the ranges would fail too.
  const before = localStorage.getItem('zrn-v1-club');
  loadDemo();
  expect(S.meeting.demo).toBe(true);
  expect(localStorage.getItem('zrn-v1-club')).toBe(before);
  expect(club().name).toBe('Ashby Rifle & Pistol Club');
  // The demo brings its own Range 1, so a club range here would mean the two records had mixed.
  expect(S.meeting.ranges.map((r) => r.name)).not.toContain('Indoor 25m');
});
