// The results programme: one self-contained HTML document (pictures, fonts, style and viewer
// inside) of A4 pages, laid out from real measurements of its own markup so that nothing runs
// into a page's foot. Built afresh on every call; nothing of it is stored.
import { html, raw, type Markup } from '../../core/html';
import { clubReadOnly } from '../../core/club';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { isLocked } from '../../core/rules/lock';
import { aggResults } from '../../scoring/results/agg';
import { comingList } from '../../tv/lists/coming';
import { adsView } from '../../tv/media/adsSettings';
import { MEDIA, mediaLoad, type MediaItem } from '../../tv/media/media';
import { short } from '../fileOut';
import { clubLabel, dateRange } from '../mail/mailLook';
import { QP_LINK, QP_LOCKUP, resultsId } from '../publishId';
import { challengeBy, prizeCourses } from '../wrapView';
import { competitorRows, resultBlocks, winnersBlocks } from './blocks';
import { keyStats } from './keyStats';
import { measureProg } from './measure';
import { pack, type Piece } from './pack';
import { pageOrder, type PagePlan } from './pageOrder';
import { blobCrop, blobData } from './pictures';
import { advertPage, backPage, coverPage, numbersBody, numbersPage, thanksPage } from './progPages';
import { PROG_JS } from './progJs';
import { competitorsPiece, ordinaryPage, pageFoot, pageHead, resultsPiece, sectionTitle, winnersBlockHTML, winnersGrid } from './progMarkup';
import { progStyle } from './progStyle';
import { rankBook, rankFrom, rowsIn } from './rankBook';
import { winnersFlow, type WinnersPage } from './winners';

/**
 * An empty string means there is no such picture, and the pages and flags below test for just
 * that.
 */
interface Pictures {
  logo: string;
  cover: string;
  ads: string[];
  print: string;
}

const COVER_W = 1600;
const COVER_ASPECT = 210 / 158;
const COVER_Y = 0.35;

/**
 * An item without the setting counts as on; only an explicit false hides it.
 */
const onNow = (it: MediaItem): boolean => it.on !== false;
/**
 * A missing or non-finite order counts as 0, because NaN from the comparison would make the sort
 * unreliable.
 */
const orderOf = (it: MediaItem): number => (typeof it.order === 'number' && Number.isFinite(it.order) ? it.order : 0);

/**
 * Reads MEDIA as it stands, so `mediaLoad` must have finished first. The adverts keep their order
 * in MEDIA.
 */
async function pictures(): Promise<Pictures> {
  const byId = (id: string) => MEDIA.items.find((it) => it.id === id)?.blob;
  const ads = MEDIA.items.filter((it) => it.kind === 'ad' && onNow(it));
  // `filter` gives a new array, so sorting leaves MEDIA.items alone. The lowest order wins, and on
  // a tie the item that comes first in MEDIA.
  const print = MEDIA.items.filter((it) => it.kind === 'dorranprint' && onNow(it)).sort((a, b) => orderOf(a) - orderOf(b))[0];
  const out: Pictures = { logo: await blobData(byId('club-logo'), 600), cover: await blobCrop(byId('cover'), COVER_W, COVER_ASPECT, COVER_Y), ads: [], print: '' };
  for (const ad of ads) {
    const src = await blobData(ad.blob, 1600);
    // An advert that yields no data is left out, so the length of `ads` is exactly the number of
    // advert pages to plan.
    if (src) out.ads.push(src);
  }
  if (print) out.print = await blobData(print.blob, 1754);
  return out;
}

/** The next competition from the Advertising settings, when it has a date. */
function nextOne(): { name: string; date: string } | undefined {
  const ads = adsView();
  return ads.nextDate ? { name: ads.nextName || text(S.meeting.name), date: ads.nextDate } : undefined;
}

/**
 * Style and script go in through `raw`, since escaping would break their quotes and angle
 * brackets; the title and file name are escaped as ordinary text.
 */
function doc(style: string, pages: Markup[]): string {
  const title = `${text(S.meeting.name)} results`;
  const file = `${short()} After Action Report (flip book).html`;
  return String(html`<!doctype html>
<html lang="en-GB"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><meta name="zrn-file" content="${file}"><style>${raw(style)}</style></head>
<body><div id="flat">${pages}</div><div id="stage"><div id="book"></div></div><div id="one"></div><div id="bar"><button type="button" id="prev" aria-label="Back">‹</button><span id="pn"></span><button type="button" id="next" aria-label="Forward">›</button><button type="button" id="sav">Save</button><button type="button" id="prt">Print</button></div><script>${raw(PROG_JS)}</script></body></html>`);
}

/** The programme document as HTML text. */
export async function programmeHTML(): Promise<string> {
  // Everything below depends on this order: media before pictures, pictures before the style, and
  // the style before any measuring.
  await mediaLoad();
  const pics = await pictures();
  const club = clubLabel();
  const meeting = text(S.meeting.name);
  const when = dateRange();
  const locked = isLocked();
  const style = progStyle(pics.logo, pics.cover);
  // One ranking serves the statistics, winners, tables and aggregates, so their figures agree and
  // no running event is ranked twice.
  const book = rankBook();
  const courses = prizeCourses(rowsIn(book));
  const stats = keyStats(book);
  const aggs = aggResults(rankFrom(book));
  const head = pageHead(club, meeting, !!pics.logo);

  const winners = winnersBlocks(book, courses, aggs).map(winnersBlockHTML);
  // Measuring uses the real style, head and foot, so the heights match the finished pages. The
  // number 1 merely fills the foot, as the final page numbers are not known yet.
  const wm = winners.length ? await measureProg(style, head, pageFoot(locked, 1), winners, null) : null;
  // The flow returns indexes into `winners`, so that list must keep the order in which it was
  // measured.
  const wPages: WinnersPage[] = wm ? winnersFlow(wm.wb ?? [], wm.avail, wm.title) : [];

  const results = resultBlocks(book, aggs);
  const comp = competitorRows(book);
  // The results blocks come first and the competitors table last, if there is one; the slices of
  // `ev` below rely on this order.
  const tables = [...results.map((b) => resultsPiece(b)), ...(comp.length ? [competitorsPiece(comp)] : [])];
  const tm = tables.length ? await measureProg(style, head, pageFoot(locked, 1), null, tables) : null;
  const ev = tm?.ev ?? [];
  // With six results blocks and a competitors table, `ev` holds seven entries: 0 to 5 are packed
  // here and entry 6 below. Both share one measuring, so the available height and title height are
  // the same.
  const rPages: Piece[][] = tm && results.length ? pack(ev.slice(0, results.length), tm.avail, tm.title) : [];
  const cPages: Piece[][] = tm && comp.length ? pack(ev.slice(results.length), tm.avail, tm.title) : [];

  const contact = clubReadOnly().contact;
  // The import box appears on the cover only once the scores are locked.
  const imp = locked ? { link: QP_LINK(resultsId()), lockup: QP_LOCKUP } : undefined;
  // The plan is made from page counts alone, so all the packing must be done before it.
  const plan = pageOrder({ winners: wPages.length, results: rPages.length, competitors: cPages.length, ads: pics.ads.length, print: !!pics.print });
  // Meetings marked `host` are left out before the cut, so they do not use up any of the five
  // places.
  const coming = (comingList() ?? []).filter((it) => !it.host).slice(0, 5);
  // Builds one planned page: `p.i` is its index within its own kind, while `n` is its number in
  // the whole document.
  const page = (p: PagePlan, n: number): Markup => {
    const foot = pageFoot(locked, n);
    // Only a section's first page carries the title, which matches the title height handed to
    // `winnersFlow` and `pack`.
    const first = p.i === 0;
    switch (p.kind) {
      case 'cover':
        return coverPage({ club, meeting, when, venue: text(S.meeting.venue), locked, logo: !!pics.logo, photo: !!pics.cover, imp });
      case 'numbers':
        return numbersPage(head, when, numbersBody(stats, courses.length), foot);
      case 'winners': {
        // The columns hold block indexes, turned back here into the markup that was measured.
        const [l, r] = wPages[p.i];
        const title = first ? sectionTitle('Prize winners', `${locked ? 'Final' : 'Interim'} placings`) : '';
        return ordinaryPage(head, title, winnersGrid(l.map((i) => winners[i]), r.map((i) => winners[i])), foot);
      }
      case 'results': {
        const body = html`${rPages[p.i].map((x) => resultsPiece(results[x.block], x.from, x.to, x.cont))}`;
        return ordinaryPage(head, first ? sectionTitle('Results', 'Every card, every event') : '', body, foot);
      }
      case 'competitors': {
        // The competitors are a single table, so a piece's block index is not needed, and its
        // repeated table head stands in for a "continued" heading.
        const body = html`${cPages[p.i].map((x) => competitorsPiece(comp, x.from, x.to))}`;
        return ordinaryPage(head, first ? sectionTitle('Competitors', `${comp.length} shooters`) : '', body, foot);
      }
      case 'ad':
        return advertPage(pics.ads[p.i]);
      case 'print':
        return advertPage(pics.print, true);
      case 'thanks':
        return thanksPage({ logo: !!pics.logo, meeting, club, contact: { name: text(contact.name), email: text(contact.email), phone: text(contact.phone) } }, foot);
      case 'back':
        return backPage({ inner: !!pics.print, next: nextOne(), club, coming, challenge: challengeBy(), email: text(contact.email).trim() });
    }
  };
  // Numbers follow the plan's order from 1, so pages that show no number still count.
  return doc(style, plan.map((p, i) => page(p, i + 1)));
}
