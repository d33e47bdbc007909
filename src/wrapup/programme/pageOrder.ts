// The order of the programme's pages, worked out from how many pages each section packed into and
// which pictures there are. Page numbers are positions in this list, counted from 1.

export type PageKind = 'cover' | 'numbers' | 'winners' | 'results' | 'competitors' | 'ad' | 'back' | 'thanks' | 'print';

/** One page: its kind and, for a section's pages, its place in the section; for an advert, which advert. */
export interface PagePlan {
  kind: PageKind;
  i: number;
}

export interface SectionCounts {
  winners: number;
  results: number;
  competitors: number;
  /** club adverts that could be drawn */
  ads: number;
  /** the maker's print advert is the back cover */
  print: boolean;
}

const ADS_EVERY = 4;

const run = (kind: PageKind, n: number): PagePlan[] => Array.from({ length: n }, (_, i) => ({ kind, i }));

/** Every page in order; the count is always even. */
export function pageOrder(c: SectionCounts): PagePlan[] {
  const pages: PagePlan[] = [{ kind: 'cover', i: 0 }, { kind: 'numbers', i: 0 }, ...run('winners', c.winners)];
  let turn = 0;
  for (let r = 0; r < c.results; r++) {
    pages.push({ kind: 'results', i: r });
    if ((r + 1) % ADS_EVERY === 0 && c.ads > 0 && r !== c.results - 1) pages.push({ kind: 'ad', i: turn++ % c.ads });
  }
  // Only the adverts between result pages move the turn on, so a filler shows the first again.
  if (c.ads > 0 && turn === 0) pages.splice(2, 0, { kind: 'ad', i: 0 });
  pages.push(...run('competitors', c.competitors));
  if (c.print) pages.push({ kind: 'back', i: 0 });
  if (pages.length % 2 === 0) pages.push(c.ads > 0 ? { kind: 'ad', i: turn % c.ads } : { kind: 'thanks', i: 0 });
  pages.push(c.print ? { kind: 'print', i: 0 } : { kind: 'back', i: 0 });
  return pages;
}
