// The Club pane: the club's details, logo, Range setup, people directory and templates, all kept in
// the club record on this computer. Drawn whole from the record as stored, then wired; drawing
// changes nothing (the directory is synced at start and after entry changes, the Range setup is
// made at start).
import '../../styles/club.css';
import { club, type ClubRecord } from '../../core/club';
import { html } from '../../core/html';
import { quietly } from '../../core/quietly';
import { keepFocus } from '../../core/page/keepFocus';
import { bindClubFields, clubFieldsHTML } from './clubFields';
import { bindLogo, logoHTML } from './clubLogo';
import { bindClubRanges, clubRangesHTML } from './clubRanges';
import { bindTemplates, templatesHTML } from './clubTemplates';
import { typingIn } from '../overlay';
import { bindPeople } from '../people/peopleActions';
import { syncClubPeople } from '../people/peopleSync';
import { peopleHTML } from '../people/peopleView';

const ROW_MARKS = ['data-pi', 'data-eid', 'data-rid', 'data-ti'];

/**
 * The club's name or other names decide the automatic member ticks: once such a field is left, the
 * entrants are synced again and the Directory redrawn, unless the user is in one of its fields.
 */
function ownClubChanged(el: HTMLElement, redraw: () => void): void {
  quietly(syncClubPeople);
  const box = el.querySelector('fieldset.people');
  if (!box || typingIn(box)) return;
  const c = club();
  box.outerHTML = peopleHTML(c).text;
  bindPeople(el, c, redraw);
}

function paneHTML(c: ClubRecord): string {
  return html`<div class="clubpane"><p class="note">Kept on this computer only. Range setup is used by every competition.</p>
${clubFieldsHTML(c)}${logoHTML()}${clubRangesHTML(c)}${peopleHTML(c)}${templatesHTML(c)}</div>`.text;
}

/** Draws the Club pane into `el` and wires it. */
export function renderClub(el: HTMLElement): void {
  const redraw = () => renderClub(el);
  keepFocus(el, () => {
    const drawn = club();
    el.innerHTML = paneHTML(drawn);
    bindClubFields(el, () => ownClubChanged(el, redraw));
    bindLogo(el, redraw);
    bindClubRanges(el, redraw);
    bindPeople(el, drawn, redraw);
    bindTemplates(el, drawn, redraw);
  }, ROW_MARKS);
}
