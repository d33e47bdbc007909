/*
 * Turns a `FormModel` into named pieces of markup, either the full form or the blackout view that
 * holds back the score. Nothing here changes the card. The `data-f` and `data-act` names in the
 * markup are the link to the code that reads boxes and handles clicks, and the `data-out` names
 * mark figures updated while counts are typed, so these names must change together on both sides.
 */
import { html, type Markup } from '../../core/html';
import { text } from '../../core/record/read';
import { dmy } from '../../core/dates';
import type { Card } from '../../core/record/types';
import type { FormModel } from './entryFormModel';
import { headHTML, statusPill, whoLine } from './entryFormHead';
import { tableHTML } from './entryFormTable';

// The markup of the card entry form, in the parts that are redrawn one by one (a part whose
// markup is unchanged is left alone, so a button being clicked is never replaced under the click).

export type Parts = Record<string, Markup>;

export function hintHTML(): Markup {
  return html`<div class="efHint">
  <p><b>Pick a card</b> from the list, type a name or GRID, or scan the QR code on the stats copy.</p>
  <p>Type the number of hits for each value, exactly as on the card. ZRN works out the score, X count and checks the shot count.</p>
</div>`;
}

/**
 * This reflects the lock at drawing time only; if the scores are finalised later under an open
 * form, `save` refuses the write.
 */
const off = (m: FormModel) => (m.locked ? html` disabled` : '');

/** The blackout view: who and what, but no score until the card is adjudicated. */
export function hiddenParts(m: FormModel): Parts {
  // No boxes or figures are drawn, and the pill is fixed at "Checked" instead of reading the
  // card's status.
  return {
    head: html`<button type="button" class="efBack" data-act="back">‹ Cards</button><div class="efHead">
  <div class="efCode">${m.ev.code}</div>
  <div class="efWho"><div class="efName">${m.entry.name}</div><div class="efMeta">${whoLine(m.entry, m.ev)}</div></div>
  ${statusPill('verified')}
</div>`,
    secret: html`<p class="efSecret">Score hidden until prize giving</p>`,
    actions: html`<div class="efActs"><button type="button" data-act="peek">Adjudicate</button><span class="efGap"></span><button type="button" class="efNext" data-act="next">Next card ›</button></div>`,
  };
}

/**
 * `f` must match a name that `readValues` looks up. A box it cannot find counts as not on the
 * form, and its field is then silently not written.
 */
function numberBox(label: string, f: string, value: unknown, m: FormModel, hint = ''): Markup {
  const small = hint ? html`<small>${hint}</small>` : '';
  // A text box with a number keypad: the text typed, caret and all, survives a redraw, which a
  // number box (whose value reads "" while half typed, as in "-") would lose.
  return html`<label class="efBox"><span>${label}</span><input class="efNum" data-f="${f}" inputmode="decimal" autocomplete="off" value="${text(value)}"${off(m)}>${small}</label>`;
}

function boxesHTML(m: FormModel): Markup {
  const { ev, card, score } = m;
  const max = ev.max !== null ? html`<small>of ${ev.max}</small>` : '';
  const iron = ev.extra.includes('Ironsights')
    ? html`<label class="efTick"><input type="checkbox" data-f="iron"${card.iron === true ? html` checked` : ''}${off(m)}><span>Iron sights</span></label>`
    : '';
  // With a hit table the total comes from the counts and only an override can be typed; without
  // one, total and X are typed directly. The boxes left out are absent from `readValues`, so
  // saving leaves their stored fields alone.
  const typed = ev.prac.length
    ? numberBox('Override total', 'ovr', card.override, m, 'Only if the RO or Jury rules a different score')
    : html`${numberBox('Total', 'tot', card.total, m)}${numberBox('X', 'x', card.x, m)}`;
  return html`<div class="efBoxes">
  <div class="efFig"><span>Total</span><output data-out="total">${score.total}</output>${max}</div>
  <div class="efFig"><span>X count</span><output data-out="x">${score.x}</output></div>
  ${numberBox('Penalty points', 'pen', card.pen, m)}${iron}${typed}
</div>`;
}

function warnHTML(m: FormModel): Markup {
  // Both warnings can show together. With a maximum of 150, a total of 151 warns and 150 does not.
  // `updateFigures` does not touch them, so they change only when the form is redrawn.
  const lines: string[] = [];
  if (!m.score.shotsOk) lines.push("Shot count doesn't match the course of fire. Check the card (rule B8 on too many / too few hits).");
  if (m.ev.max !== null && m.score.total > m.ev.max) lines.push(`Total is above the maximum of ${m.ev.max}.`);
  return html`${lines.map((l) => html`<p class="efWarn">${l}</p>`)}`;
}

/**
 * A card with no status counts as a draft, which decides between "Submit card" and "Update card";
 * both buttons run the same action.
 */
const isDraft = (c: Card) => !c.status || c.status === 'draft';

function actionsHTML(m: FormModel): Markup {
  // A finalised card gets no buttons at all, not even "Next card".
  if (m.locked) return html``;
  // A draft has to be submitted before it can be checked; a checked card may be checked again, for
  // instance with other initials.
  const canCheck = m.card.status === 'entered' || m.card.status === 'verified';
  // The initials are not part of `readValues`, and the form's change listener skips "chk", so they
  // are stored only when "Checked ✓" is pressed.
  const check = m.checking
    ? html`<input class="efChk" data-f="chk" placeholder="Checker's initials" aria-label="Checker's initials" autocomplete="off" value="${text(m.card.checker)}"><button type="button" data-act="check"${canCheck ? '' : html` disabled`}>Checked ✓</button>`
    : '';
  return html`<div class="efActs"><button type="button" data-act="draft">Save draft</button><button type="button" class="primary" data-act="submit">${isDraft(m.card) ? 'Submit card' : 'Update card'}</button>${check}<span class="efGap"></span><button type="button" class="efNext" data-act="next">Next card ›</button></div>`;
}

function noteHTML(m: FormModel): Markup {
  // With checks off, `submit` stores the card as "verified" at once, hence the second wording.
  const say = m.checking
    ? 'Cards count in the results once a second person has checked them against the paper card. Results can show entered cards as provisional.'
    : "Cards count in the results as soon as they're submitted.";
  return html`<p class="efNote">${say} Tip: Enter moves to the next box.</p>`;
}

function lockHTML(m: FormModel): Markup {
  return m.locked ? html`<p class="efWarn efLock">Finalised ${dmy(m.lockedAt)}. Unlock in Wrap up to change it.</p>` : html``;
}

/** The full form, part by part in page order. */
export function formParts(m: FormModel): Parts {
  // The table takes its rows from `score.prac` by position, so that list must run parallel to
  // `ev.prac`. Of `lock` and `actions`, one is empty whenever the other is filled, since both turn
  // on `m.locked`.
  return {
    head: html`<button type="button" class="efBack" data-act="back">‹ Cards</button>${headHTML(m.entry, m.ev, m.card.status, true)}`,
    table: tableHTML(m.ev, m.card, m.score.prac, m.locked),
    boxes: boxesHTML(m),
    warn: warnHTML(m),
    lock: lockHTML(m),
    actions: actionsHTML(m),
    note: noteHTML(m),
  };
}
