// The Setup pane: how the meeting starts, its options, days, ranges and courses of fire, then the
// results options and the online entry form. Drawn whole, then wired.
import '../../styles/admin.css';
import { keepFocus } from '../../core/page/keepFocus';
import { html, raw } from '../../core/html';
import { bindSetupMore, setupMoreHTML } from '../../scoring/results/setupMore';
import { bindCourses, bindFolds, coursesHTML, OPENC } from './coursesSetup';
import { bindOnline, onlineHTML } from '../online/online';
import { bindDays, daysHTML } from './setupDays';
import { bindInputs } from './setupInputs';
import { meetingHTML } from './setupMeeting';
import { bindRanges, rangesHTML } from './setupRanges';
import { bindStart, prevHTML, startHTML } from './setupStart';

function paneHTML(): string {
  return html`<div class="setup">${startHTML()}${meetingHTML()}${prevHTML()}${daysHTML()}${rangesHTML()}${coursesHTML()}${raw(setupMoreHTML(OPENC))}${raw(onlineHTML())}</div>`.text;
}

export function renderSetup(el: HTMLElement): void {
  const redraw = () => renderSetup(el);
  keepFocus(el, () => {
    el.innerHTML = paneHTML();
    bindInputs(el, 'setup');
    bindSetupMore(el, redraw, OPENC);
    bindOnline(el);
    bindCourses(el, redraw);
    bindFolds(el);
    bindStart(el, redraw);
    bindDays(el, redraw);
    bindRanges(el, redraw);
  });
}
