import type { BenchCase } from '../api';
import { busiestDay } from '../figures';

// The score card pages of the big meeting's busiest day, every slot with its own QR code, as the
// Print pane joins them for the print window; beside one JSON.stringify of the meeting in the same run.

const RUNS = 5;

export const run: BenchCase = async (api) => {
  const { setS } = await import('../../src/core/record/state');
  const { cardHTML } = await import('../../src/scoring/cards/cardPage');
  const { qrSVG } = await import('../../src/scoring/cards/qr');
  const { shootFacts } = await import('../../src/scoring/cards/cardFacts');
  const m = api.big();
  setS(m);
  const day = busiestDay(m);
  const ds = m.squad.details.filter((d) => d.day === day);
  const shoots = ds.flatMap((d) => d.slots.map((s) => ({ s, d })));

  let markup = 0;
  const all = () => {
    const pages: string[] = [];
    for (const { s, d } of shoots) pages.push(cardHTML(s, d).text);
    markup = pages.join('').length;
  };
  const payloads = shoots.map(({ s, d }) => shootFacts(s, d).payload);

  const strMs = api.time(() => JSON.stringify(m), RUNS);
  // The first print of the day is the one a match director waits for: nothing made before it helps.
  const t0 = performance.now();
  all();
  const firstMs = performance.now() - t0;
  const cardsMs = api.time(all, RUNS);
  const qrMs = api.time(() => payloads.forEach((p) => qrSVG(p)), RUNS);

  api.print('busiest day', `${day}: ${ds.length} details, ${shoots.length} cards`);
  api.print('markup', `${(markup / 1024 / 1024).toFixed(1)} MiB`);
  api.print('one JSON.stringify of the meeting (ms)', strMs);
  api.print('every card page of the day, first print (ms, goal under 500)', firstMs);
  api.print('every card page of the day, printed again (ms)', cardsMs);
  api.print('of which QR symbols (ms)', qrMs);
  api.print('ms per card', cardsMs / shoots.length);
  api.print('card pages / stringify', (cardsMs / strMs).toFixed(2));
};
