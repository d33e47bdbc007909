// The Setup pane: how the meeting starts, its options, days, ranges and courses of fire, then the
// results options and the online entry form. Drawn whole, then wired.
import '../styles/admin.css';
import { $$ } from '../core/dom';
import { html, raw } from '../core/html';
import { bindSetupMore, setupMoreHTML } from '../scoring/setupMore';
import { bindCourses, bindFolds, coursesHTML } from './coursesSetup';
import { bindOnline, onlineHTML } from './online';
import { bindDays, daysHTML } from './setupDays';
import { bindInputs } from './setupInputs';
import { meetingHTML } from './setupMeeting';
import { bindRanges, rangesHTML } from './setupRanges';
import { bindStart, prevHTML, startHTML } from './setupStart';

/** What tells a control apart: its tag, id and data attributes, all of which a redraw draws the same. */
function signature(e: Element): string {
  const marks = [...e.attributes].filter((a) => a.name === 'id' || a.name.startsWith('data-')).map((a) => `${a.name}=${a.value}`);
  return [e.tagName, ...marks.sort()].join('|');
}

/** Gives the focus back to the same control after the pane's own redraw (a button, chip or checkbox that was pressed). */
function keepFocus(el: HTMLElement, draw: () => void): void {
  const had = document.activeElement;
  const sig = had && had !== el && el.contains(had) ? signature(had) : '';
  draw();
  if (!sig) return;
  const again = $$<HTMLElement>(had!.tagName.toLowerCase(), el).find((c) => signature(c) === sig);
  again?.focus({ preventScroll: true });
}

function paneHTML(): string {
  return html`<div class="setup">${startHTML()}${meetingHTML()}${prevHTML()}${daysHTML()}${rangesHTML()}${coursesHTML()}${raw(setupMoreHTML())}${raw(onlineHTML())}</div>`.text;
}

export function renderSetup(el: HTMLElement): void {
  const redraw = () => renderSetup(el);
  keepFocus(el, () => {
    el.innerHTML = paneHTML();
    bindInputs(el, 'setup');
    bindSetupMore(el);
    bindOnline(el);
    bindCourses(el, redraw);
    bindFolds(el);
    bindStart(el, redraw);
    bindDays(el, redraw);
    bindRanges(el, redraw);
  });
}
