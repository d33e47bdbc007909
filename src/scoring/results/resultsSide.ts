// The Results tab's side column: the latest cards, how the results are classified, and while a
// results blackout is set, its state on the TV with the button that reveals them.
import { calc } from '../../core/rules/calc';
import { html, type Markup } from '../../core/html';
import { entryBy, libEvent, splitKey } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import { localDay, localTime } from '../../core/dates';
import { clsShort } from '../../core/text';
import type { Card } from '../../core/record/types';
import { outSt } from '../../squad/engine/shootStates';
import { blackoutCut, blackoutNow } from '../../tv/blackout';
import { prizeBy, prizes } from './classes';

const LATEST = 15;

const when = (c: Card) => (Number.isFinite(Number(c.ts)) ? Number(c.ts) : 0);

/** The newest 15 submitted cards, newest first; those whose entrant is gone are left out, not replaced. */
export function latestCards(): { key: string; card: Card }[] {
  const all = Object.entries(isRecord(S.cards) ? S.cards : {}).filter(([, c]) => isRecord(c) && c.status && c.status !== 'draft');
  const newest = all.map(([key, card]) => ({ key, card })).sort((a, b) => when(b.card) - when(a.card)).slice(0, LATEST);
  return newest.filter(({ key }) => entryBy(splitKey(key)[0]));
}

function latestItem(key: string, card: Card): Markup {
  const [id, code] = splitKey(key);
  const e = entryBy(id)!;
  const { total, x } = calc(code, card);
  const st = outSt(e, code);
  return html`<li${st ? html` class="${st}"` : ''}><div><b>${e.name}</b><span>${total}-${x}X</span></div><small>${code} ${clsShort(libEvent(code)?.cls ?? '')}</small></li>`;
}

function latestHTML(): Markup {
  if (blackoutNow()) return html`<p class="muted">Hidden until prize giving.</p>`;
  const cards = latestCards();
  if (!cards.length) return html`<p class="muted">None yet.</p>`;
  return html`<ul class="latest">${cards.map(({ key, card }) => latestItem(key, card))}</ul>`;
}

/** "By gun type · handbook B11.3: …", or the meeting's fixed places. */
export function classLine(): string {
  const by = prizeBy() === 'class' ? 'By gun type and class' : 'By gun type';
  const top = Number(prizes().places);
  const rule = Number.isInteger(top) && top >= 1 && top <= 5 ? `top ${top} in each group` : 'handbook B11.3: 2-5 cards 1st, 6-10 1st and 2nd, 11+ 1st to 3rd';
  return `${by} · ${rule}`;
}

function tvHTML(): Markup | string {
  const cut = blackoutCut();
  if (cut === undefined) return '';
  const d = new Date(cut);
  const line = blackoutNow() ? 'Results frozen on the TV' : `TV results freeze ${localDay(d)} ${localTime(d)}`;
  return html`<div class="sb"><h4>TV</h4><p>${line}</p><button type="button" data-act="reveal">Reveal results</button></div>`;
}

export function sideHTML(): Markup {
  return html`<aside class="rside"><div class="sb"><h4>Latest cards</h4>${latestHTML()}</div>
<div class="sb"><h4>Results classification</h4><p>${classLine()}</p></div>${tvHTML()}</aside>`;
}
