// The meeting's own options; each field is written at its path as it is typed or ticked.
import { html } from '../../core/html';
import type { Markup } from '../../core/html';
import { S } from '../../core/record/state';
import { text } from '../../core/record/read';

/**
 * Each key serves twice: it reads the value from `S.meeting` and ends the `data-k` path that
 * `setPath` writes to, so it must match the record's field name exactly.
 */
const TEXTS = [
  ['name', 'Meeting name'],
  ['short', 'Short code (printed in QR codes)'],
  ['venue', 'Venue'],
] as const;

const BOXES = [
  ['verify', 'Cards need a second person to check them before they count'],
  ['byGun', 'One gun type per detail'],
  ['gap', 'Avoid back-to-back details for the same person where possible (preference only)'],
] as const;


export function meetingHTML(): Markup {
  const m = S.meeting;
  const texts = TEXTS.map(([k, label]) => html`<label class="fld"><span>${label}</span><input type="text" data-k="meeting.${k}" value="${text(m[k])}"></label>`);
  // An option that was never set shows unticked, the same as `false`. Drawing does not fill it in;
  // the record gains a boolean when the box is changed.
  const boxes = BOXES.map(([k, label]) => html`<label class="tick"><input type="checkbox" data-k="meeting.${k}"${m[k] ? html` checked` : ''}> ${label}</label>`);
  return html`<fieldset><legend>Meeting</legend><div class="fields3">${texts}</div><div class="ticks">${boxes}</div></fieldset>`;
}
