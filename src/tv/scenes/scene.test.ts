/*
 * Checks the scene renderer by its output: a partial state is laid over the fixture state, drawn
 * with fixture data, and the markup compared as a string. Structure is checked on the raw markup,
 * wording on the text left once the tags are gone. Names in the fixtures contain markup
 * themselves, so the expected texts hold escaped entities. Cases that need other rows, tables or
 * squads spread a copy and leave the shared ones as they are, so they do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { Markup } from '../../core/html';
import type { TvSquad } from '../feed/feed';
import type { ProgAnswer, RankAnswer } from '../feed/lookupAnswers';
import { render } from './scene';
import { dateBlock } from './sceneComing';
import { fixData, fixState, FIX_ROWS, FIX_TABLE, T0 } from './sceneFixture';
import { label } from './sceneLabel';
import { leaderClasses, leaderCourses } from './sceneLeaders';
import type { Lookups, SceneState } from './sceneState';

/**
 * Each tag becomes a space and runs of white space shrink to one, so neighbouring cells read as
 * separate words. That is why some expected texts have a gap inside a score, as in "295- 20X",
 * where a tag stood. Entities are not decoded.
 */
const text = (m: Markup): string => m.text.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ');
const draw = (over: Partial<SceneState>, data = fixData()) => render(fixState(over), data);

/** Every attribute of every tag is double-quoted (or a bare flag). */
function unquoted(m: Markup): string[] {
  const tags = m.text.match(/<[a-zA-Z][^>]*>/g) ?? [];
  // A bare flag such as `autoplay` has no equals sign and passes. The pattern does not know where
  // a value ends, so a quoted value containing a space, a word and an equals sign would be
  // reported too.
  return tags.filter((t) => /\s[\w:-]+=(?!")/.test(t));
}

/**
 * One range of four lanes with half-hour details; `s` and `e` are minutes from midnight, so 09:00
 * is 540. The four cover the cases the scenes tell apart: done, live, coming with a shooter, and
 * coming with no slots. The live slot starts at lane 3 with a span of 2, so it fills lanes 3 and
 * 4.
 */
const squad: TvSquad = {
  day: 'Saturday',
  lanes: 4,
  ranges: [{ id: 'R1', name: 'Range 1', lanes: 4 }],
  details: [
    { t: '09:00', s: 540, e: 570, range: 'R1', course: 'T&P1', no: 1, status: 'done', slots: [] },
    { t: '09:30', s: 570, e: 600, range: 'R1', course: 'T&P1', no: 2, status: 'live', slots: [{ lane: 3, span: 2, name: 'Ann <i>Lee</i>', cls: 'GRCF Open' }] },
    { t: '10:00', s: 600, e: 630, range: 'R1', course: 'MT', no: 3, slots: [{ lane: 1, span: 1, name: 'Cy Dee', cls: 'GRSB' }] },
    { t: '10:30', s: 630, e: 660, range: 'R1', course: 'MT', no: 4, slots: [] },
  ],
  days: [],
};

describe('every scene', () => {
  const scenes: Partial<SceneState>[] = [
    { scene: 'board' },
    { scene: 'agg' },
    { scene: 'leaders' },
    { scene: 'card', who: '<b>Bob</b> Smith' },
    { scene: 'latest' },
    { scene: 'next', squad },
    { scene: 'order', squad },
    { scene: 'coming', coming: [{ date: '2026-07-04', title: '<script>x</script>', venue: 'V', morvane: true, entry: 'https://e.example/1' }] },
    { scene: 'photo', src: 'javascript:alert(1)', day: 'Saturday' },
    { scene: 'ad', src: 'x.png' },
  ];

  // Each state is paired with its scene name because the title's %s prints the first argument; the
  // test itself ignores it.
  it.each(scenes.map((s) => [s.scene, s]))('%s: markup in names shows as text, attributes double-quoted', (_, over) => {
    const m = draw({ ...over, logo: 'logo.png' });
    // Escaped names do not match these patterns, only raw tags do. The `javascript:` part is
    // stricter: the photo address may not appear in the output at all, not even as text.
    expect(m.text).not.toMatch(/<b>Bob|<i>|<script|<Open>|javascript:/);
    expect(unquoted(m)).toEqual([]);
  });

  it('frames the event name, sub text, LIVE clock, ticker and link strip; the event name escaped', () => {
    const m = draw({ scene: 'board', logo: 'data:image/png;base64,AAA' });
    expect(m.text).toContain('Summer &lt;Open&gt;');
    expect(text(m)).toMatch(/Timed &amp; Precision 1 LIVE 11:00/);
    expect(m.text).toContain('class="ticker"');
    expect(m.text).toContain('SCOREBOARD POWERED BY MORVANE ZRN');
    expect(m.text).toContain('<img class="tv-logo-img" src="data:image/png;base64,AAA" alt="" style="object-fit:contain">');
  });
});

describe('frame texts', () => {
  // An unknown course falls to the first in the table. The aggregate maximum is 300 + 120 + 0 =
  // 420, the last course having none. With detail 2 live and detail 3 next, "Then" names detail 4,
  // and only the finished detail counts as done.
  it.each([
    [{ scene: 'board', comp: 'nope' }, 'GRCF T&amp;P1', '2 shot · max 300'],
    [{ scene: 'agg' }, 'GRCF Aggregate', 'T&amp;P1 + MT + Fun · max 420'],
    [{ scene: 'leaders' }, 'Class leaders', '5 cards scored'],
    [{ scene: 'card', cls: 'GRSB' }, 'Competitor profile', 'GRCF'],
    [{ scene: 'latest' }, 'Latest cards', 'Most recent first'],
    [{ scene: 'next', squad }, 'Now &amp; next', 'Then 10:30 · MT · Detail 4'],
    [{ scene: 'order', squad }, 'Running order', '1 of 4 details done · times are approximate'],
    [{ scene: 'coming' }, 'Coming soon', 'Gallery rifle and pistol'],
  ])('%j: title %s, meta %s', (over, title, meta) => {
    const m = draw(over as Partial<SceneState>);
    // Title and meta are joined by a single space, so this also fails if other text comes between
    // them.
    expect(text(m)).toContain(`${title} ${meta}`);
  });

  it('the latest cards are drawn without the ticker', () => {
    expect(draw({ scene: 'latest' }).text).not.toContain('class="ticker"');
    expect(draw({ scene: 'board', ticker: false }).text).not.toContain('class="ticker"');
  });
});

describe('scene bodies', () => {
  it('leaderboard: the state course, with clubs under names', () => {
    const t = text(draw({ scene: 'board' }));
    expect(t).toMatch(/1 &lt;B&gt;BOB&lt;\/B&gt; SMITH Acme &lt;i&gt; 290 \/300 12X .*2 ANN LEE Zed 287/);
  });

  it('aggregate lists each course shot in table order', () => {
    expect(text(draw({ scene: 'agg' }))).toContain('ANN LEE T&amp;P1 287 · MT 120 · Fun 50');
  });

  it('class leaders: chosen course first, wrapping; an empty cell is "-"; joint leaders named together', () => {
    // Course 11 is MT, so the list starts there and T&P1 comes round after the wrap.
    const t = text(draw({ scene: 'leaders', comp: '11' }));
    expect(t.indexOf('MT max 120')).toBeLessThan(t.indexOf('T&amp;P1 max 300'));
    expect(t).toContain('Fun max 0');
    // The added row copies the leader's score and X count under another name, which makes a tie on
    // both.
    const joint = [...FIX_ROWS, { ...FIX_ROWS[0], name: 'Di Eve', club: 'Q' }];
    const j = text(draw({ scene: 'leaders' }, fixData({ rows: joint })));
    expect(j).toContain('Joint 2 &lt;b&gt;Bob&lt;/b&gt; Smith, Di Eve 290-12X');
    expect(j).toMatch(/T&amp;P1 max 300 Joint 2 .* Cy Dee 250-3X/);
    const none = render(fixState({ scene: 'leaders' }), fixData({ rows: [] }));
    // Without scores there are no class columns and no course rows either; only the corner cell is
    // left.
    expect(none.text).toContain('<div class="cl-grid" style="grid-template-columns:240px repeat(0,1fr);grid-template-rows:60px"><div class="cl-corner"></div></div>');
  });

  it.each([
    ['07', ['07']],
    ['11', ['07']],
    ['c', ['c', 'd', 'a']],
  ])('class leaders starting at %s show courses %j', (comp, ids) => {
    const comps = ['a', 'b', 'c', 'd'].map((id) => ({ id, name: id, short: id, max: 10 }));
    const wide = { ...FIX_TABLE, comps: [...FIX_TABLE.comps, ...comps] };
    // For the start at c, each of a to d gets a scored row; the other two starts have a single
    // row, on course 07.
    const only07 = comp === 'c' ? ['a', 'b', 'c', 'd'].map((c) => ({ ...FIX_ROWS[1], comp: c })) : [FIX_ROWS[1]];
    // Courses without a score are skipped and at most three are kept: from c the walk gives c, d,
    // passes the unscored fixture courses after the wrap, takes a, and leaves b out.
    expect(leaderCourses(fixState({ comp }), fixData({ rows: only07, table: wide })).map((c) => c.id)).toEqual(ids);
  });

  it('class leaders keep the first six classes with scores', () => {
    const classes = ['K1', 'K2', 'K3', 'K4', 'K5', 'K6', 'K7'];
    const rows = classes.map((cls) => ({ ...FIX_ROWS[1], cls }));
    expect(leaderClasses(FIX_TABLE.comps, fixData({ rows, table: { ...FIX_TABLE, classes } }))).toEqual(classes.slice(0, 6));
  });

  it('competitor card: tiles with share, place and "-" for a course without a maximum; first class when not in the state class', () => {
    const t = text(draw({ scene: 'card', cls: 'GRSB' }));
    // 287 of 300 is 95.67 percent, shown to one decimal. A full score reads "Possible" instead of
    // a percentage, and a maximum of 0 gives "-", as there is nothing to divide by.
    expect(t).toContain('Timed &amp; Precision 1 95.7% 287 /300 20X');
    expect(t).toContain('Multi-Target Possible 120 /120 10X 1st of 1 in GRCF');
    expect(t).toContain('Fun Shoot - 50 /0 0X');
    expect(t).toContain('2nd of 2 in GRCF');
    // The total is 287 + 120 + 50 = 457. It exceeds 420 because the Fun score counts while its
    // maximum is 0.
    expect(t).toMatch(/AL GRCF Ann Lee Zed Aggregate 457 \/420 1st/);
  });

  it('a competitor with no course shot shows the first three courses as not shot', () => {
    // Course ZZ is not in the table, so the competitor exists but has no listed course with a
    // score.
    const rows = [{ ...FIX_ROWS[0], comp: 'ZZ' }];
    const t = text(render(fixState({ scene: 'card' }), fixData({ rows })));
    expect(t.match(/Not shot yet - -/g)).toHaveLength(3);
    expect(text(render(fixState({ scene: 'card' }), fixData({ rows: [] })))).toContain('Competitor No cards in yet');
  });

  it.each([
    [{ s: 290, x: 10 }, 'New season best'],
    [{ s: 290, x: 12 }, 'Season best 290- 12X'],
  ])('with a season best of %j a 290-12X card shows %s', (best, shown) => {
    const look: Lookups = {
      // Both lookups give fixed answers; only the season best changes between the two cases.
      // Against 290-10X the 290-12X card wins on X count, while an equal 290-12X is not a new
      // best.
      rank: (): RankAnswer => ({ r: 3, n: 40, best: { s: best.s, x: best.x } }),
      prog: (): ProgAnswer => ({ cls: { letter: 'A' }, next: { letter: 'M', s: 295, x: 20 }, pb: { s: 292, x: 14 }, seasons: [{ y: 2024, s: 280 }, { y: 2025, s: 290 }] }),
    };
    // The name is given in lower case and still finds the fixture's row, so the match ignores
    // case.
    const m = render(fixState({ scene: 'card', who: '<b>bob</b> smith' }), fixData({ look }));
    expect(text(m)).toContain(`Class A · M from 295- 20X · Ranked 3rd of 40 · ${shown} · PB 292- 14X`);
    expect(m.text).toContain('Timed &amp; Precision 1 · best by season');
  });

  it('latest cards: newest first with times', () => {
    expect(text(draw({ scene: 'latest' }))).toMatch(/10:05 Cy Dee GRSB T&amp;P1 250-3X .*10:01 &lt;b&gt;Bob/);
  });

  it('now and next on one range: a two-lane slot spans its lanes; nothing live shows "Nothing scheduled"', () => {
    const m = draw({ scene: 'next', squad });
    expect(m.text).toContain('<div class="ln-cell" style="grid-column:span 2"><div class="ln-no">3-4</div>');
    // The live detail has three cells, lanes 1 and 2 plus the double one; the next has four single
    // cells, empty lanes included.
    expect(m.text.match(/class="ln-cell/g)).toHaveLength(3 + 4);
    const idle = { ...squad, details: squad.details.map((d) => (d.status === 'live' ? { ...d, status: 'done' } : d)) };
    expect(text(draw({ scene: 'next', squad: idle }))).toContain('Now shooting Nothing scheduled -');
    expect(text(draw({ scene: 'next' }))).toContain('Range LIVE 11:00 Now &amp; next No squadding yet');
  });

  it('now and next over two ranges: one band each, short names', () => {
    // R2 is missing from the squad's `ranges`, so its band is headed by the id. It has a live
    // detail and nothing after it, hence the closing "-".
    const two = { ...squad, details: [...squad.details, { ...squad.details[1], range: 'R2', no: 9 }] };
    const t = text(draw({ scene: 'next', squad: two }));
    expect(t).toContain('Range 1 Now 09:30 T&amp;P1 · D2 3-4 A &lt;i&gt;Lee&lt;/i&gt; Next 10:00 MT · D3 1 C Dee');
    expect(t).toContain('R2 Now 09:30 T&amp;P1 · D9');
    expect(t).toMatch(/R2 Now .* Next -/);
  });

  it('running order: marks, classes without Open or Classic, lanes used, at most four days', () => {
    const m = draw({ scene: 'order', squad });
    expect(m.text).toContain('class="ro-row done"');
    expect(m.text).toContain('class="ro-row live"');
    expect(text(m)).toContain('10:00 MT D3 GRSB 1/4');
    // Detail 3 has no status of its own; it is marked as next from its place after the live one.
    expect(m.text).toMatch(/class="ro-row next"><div class="ro-t">10:00/);
    // Lanes are counted by span, not by shooter: one person over two lanes gives 2/4.
    expect(text(m)).toContain('09:30 T&amp;P1 D2 GRCF 2/4');
    const day = (i: number) => ({ id: `D${i}`, label: `Day ${i}`, date: `2026-06-0${i}`, details: squad.details });
    // With five days only four columns are drawn, while the meta text still counts all five.
    const five = draw({ scene: 'order', squad: { ...squad, days: [1, 2, 3, 4, 5].map(day) } });
    expect(five.text.match(/class="ro-col"/g)).toHaveLength(4);
    expect(text(five)).toContain('Day 1 01-06-2026 4 details');
    expect(text(five)).toContain('5 days');
  });

  it('coming soon: date blocks, a badge and code for our own competitions, an address the encoder refuses gives no code', () => {
    const m = draw({ scene: 'coming', coming: [
      { date: '2026-05-30', end: '2026-06-02', title: 'A', venue: 'X', host: true },
      { date: '2026-06-03', end: '2026-06-05', title: 'B', venue: 'Y', morvane: true, entry: 'https://e.example/b' },
      { date: '2026-06-03', title: 'C', venue: 'Z', morvane: true, entry: 'x'.repeat(4000) },
      'junk',
    ] });
    // The plain string in the list is not a competition and is dropped, leaving three rows.
    expect(m.text.match(/class="cs-row/g)).toHaveLength(3);
    expect(m.text).toContain('class="cs-row host"');
    expect(m.text.match(/MORVANE</g)).toHaveLength(2);
    // The third entry has 4000 lower-case letters, more than the 2953 bytes the largest QR code
    // holds, so its row stays but has no code.
    expect(m.text.match(/class="qr-fluid"/g)).toHaveLength(1);
    expect(m.text).toContain('style="flex:1.7 1 0"');
  });

  // The month is written once when both days share it. A single day adds its weekday to the year,
  // a range over New Year shows the year it ends in, and an unreadable date gives two empty texts.
  it.each([
    ['2026-05-30', '2026-06-02', ['30 May-2 Jun', '2026']],
    ['2026-06-03', '2026-06-05', ['3-5 Jun', '2026']],
    ['2026-06-06', '2026-06-06', ['6 Jun', '2026 · Sat']],
    ['2026-12-31', '2027-01-01', ['31 Dec-1 Jan', '2027']],
    ['soon', '', ['', '']],
  ])('date block %s to %s', (a, b, shown) => expect(dateBlock(a, b)).toEqual(shown));

  it('photo and advert draw only allowed addresses, cropped to cover; .mp4 with a query plays as a video', () => {
    expect(draw({ scene: 'photo', src: 'data:image/jpeg;base64,AA' }).text).toContain('<img class="ph-img" src="data:image/jpeg;base64,AA" alt="" style="object-fit:cover">');
    // A refused address leaves the empty box in place instead of an image.
    expect(draw({ scene: 'photo', src: 'javascript:x' }).text).toContain('<div class="ph-box"></div>');
    const vid = draw({ scene: 'ad', src: 'https://a.example/clip.mp4?v=2', ticker: false });
    // The whole output is compared: without the ticker an advert is drawn bare, with no title,
    // clock or link strip.
    expect(vid.text).toBe('<div class="tv-ad"><video class="ad-media" src="https://a.example/clip.mp4?v=2" autoplay muted playsinline loop style="object-fit:cover"></video></div>');
    expect(draw({ scene: 'ad', src: 'data:video/mp4;base64,AA' }).text).toContain('<video');
    expect(draw({ scene: 'ad', src: 'ad.png' }).text).toContain('<img class="ad-media" src="ad.png"');
    expect(draw({ scene: 'ad', src: '', ticker: false }).text).toBe('<div class="tv-ad"></div>');
    expect(draw({ scene: 'ad', src: 'ad.png' }).text).toMatch(/class="ticker".*class="ad-band"><div class="tv-strip"/);
  });
});

// Captions are plain text, so the ampersand is not escaped here. An unknown scene is named as the
// leaderboard, and an unknown course or class falls to the first of the table.
it.each([
  [{ scene: 'board', comp: '11', cls: 'GRSB' }, 'Leaderboard · MT · GRSB'],
  [{ scene: 'odd', comp: 'zz', cls: '' }, 'Leaderboard · T&P1 · GRCF'],
  [{ scene: 'agg', cls: 'GRSB' }, 'Aggregate · GRSB'],
  [{ scene: 'card', who: 'Ann Lee' }, 'Competitor · Ann Lee'],
  [{ scene: 'leaders' }, 'Class leaders'],
  [{ scene: 'latest' }, 'Latest cards'],
  [{ scene: 'next' }, 'Now & next'],
  [{ scene: 'order' }, 'Running order'],
  [{ scene: 'coming' }, 'Coming soon'],
  [{ scene: 'photo' }, 'Photo'],
  [{ scene: 'ad' }, 'Advert'],
])('label of %j is %s', (over, cap) => expect(label(fixState(over), FIX_TABLE)).toBe(cap));

it('a row fed two minutes ago no longer carries NEW', () => {
  expect(draw({ scene: 'board' }, fixData({ now: T0 + 2 * 60_000 + 60_000 })).text).toContain('NEW');
  // Only `now` differs between the two drawings, so the tag is decided anew from the time handed
  // in with the data each time a scene is drawn.
  expect(draw({ scene: 'board' }, fixData({ now: T0 + 10 * 60_000 })).text).not.toContain('NEW');
});
