// The public calendar page of a meeting: its days and squadded slots, as the copy published them
// for the id after "#". Everything is written as text, never as markup.
import { formId } from '../entries/formId.js';

function el(tag, text) {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Anything but a non-empty string becomes "", which the filters below drop together with its
 * separator.
 */
const dash = (v) => (typeof v === 'string' && v ? v : '');

function dayLine(d) {
  // Label "Day 1", start "09:00" and no end give "Day 1 · 09:00"; with end "17:00" the last part
  // is "09:00-17:00".
  return [dash(d.label), dash(d.date), [dash(d.start), dash(d.end)].filter(Boolean).join('-')].filter(Boolean).join(' · ');
}

function slotLine(s) {
  const when = [dash(s.start), dash(s.end)].filter(Boolean).join('-');
  // Detail and lane are tested for truth, not by dash, so numbers show as well; 0 is left out.
  return [dash(s.day), dash(s.date), when, dash(s.event), dash(s.range), s.detail ? 'Detail ' + s.detail : '', s.lane ? 'Lane ' + s.lane : ''].filter(Boolean).join(' · ');
}

function list(items, line) {
  const ul = el('ul');
  // A missing list draws as an empty one, and a null item as an empty line.
  for (const it of Array.isArray(items) ? items : []) ul.append(el('li', line(it ?? {})));
  return ul;
}

async function start() {
  const page = document.getElementById('page');
  const status = document.getElementById('status');
  const id = formId(location.hash);
  try {
    const res = await fetch('data.php?id=' + encodeURIComponent(id));
    const got = await res.json();
    if (!res.ok || !got.ok) throw new Error(got.error || 'Not found.');
    const c = got.cal;
    status.remove();
    page.append(el('h1', dash(c.name) || 'Competition'), el('p', dash(c.venue)), el('h2', 'Days'), list(c.days, dayLine), el('h2', 'Slots'), list(c.slots, slotLine));
  } catch (e) {
    // The cause is not shown: a network failure and an unknown id read the same.
    status.textContent = 'This calendar is not published yet.';
  }
}

start();
