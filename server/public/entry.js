// The public entry page: reads the form named after "#", draws it and sends one entry. Every text
// of the form reaches the page through textContent or attribute setters, never as markup.
import { formId } from './formId.js';

/**
 * Builds one element: "text" sets textContent, "cls" sets className, and any other key becomes an
 * attribute.
 */
const $ = (tag, props = {}, kids = []) => {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) {
    if (k === 'text') el.textContent = v;
    else if (k === 'cls') el.className = v;
    else el.setAttribute(k, v);
  }
  // Empty kids are skipped, so a builder can return null for a part the form does not need.
  for (const k of kids) if (k) el.append(k);
  return el;
};

const money = (n) => '£' + Number(n || 0).toFixed(2);
/**
 * Cuts by position, so it needs a yyyy-mm-dd date: "2099-04-01" becomes "01-04-2099", and an empty
 * date stays empty.
 */
const dmy = (iso) => (iso ? iso.slice(8, 10) + '-' + iso.slice(5, 7) + '-' + iso.slice(0, 4) : '');

function field(label, input) {
  return $('label', { cls: 'f' }, [$('span', { text: label }), input]);
}

function dayWord(d) {
  return d.state === 'full' ? ' (full)' : d.state === 'few' ? ' (few places left)' : '';
}

function head(form) {
  // Only a PNG held inside the form itself is drawn; any other logo value is dropped, so a form
  // cannot make the page fetch an image from elsewhere.
  const logo = /^data:image\/png;base64,/.test(form.logo) ? $('img', { src: form.logo, alt: '' }) : null;
  const where = [form.club, form.venue].filter(Boolean).join(' · ');
  const close = form.close ? 'Entries close ' + dmy(form.close) : '';
  return $('header', {}, [logo, $('div', {}, [$('h1', { text: form.name || 'Entry form' }), $('div', { cls: 'sub', text: [where, close].filter(Boolean).join(' · ') })])]);
}

function daysBox(form) {
  // Full days stay in this list, marked as full, although the day picker leaves them out.
  const items = form.days.map((d) => $('li', { cls: d.state, text: [d.label, dmy(d.date)].filter(Boolean).join(' ') + dayWord(d) }));
  return $('fieldset', {}, [$('legend', { text: 'Days' }), $('ul', { cls: 'days' }, items)]);
}

function daySelect(form) {
  const open = form.days.filter((d) => d.state !== 'full');
  // Counts all days, not just the open ones: two days with one full still give a picker, offering
  // the one left. A one-day form gets none, and its events are sent with day "".
  if (form.days.length < 2) return null;
  const sel = $('select', { 'data-k': 'day', 'aria-label': 'Day' }, [$('option', { value: '', text: 'Pick a day' })]);
  for (const d of open) sel.append($('option', { value: d.label, text: d.label + dayWord(d) }));
  return sel;
}

/**
 * One gun class to tick. The "ev" class, data-code and data-k names are what collect searches for,
 * so a change here must be made there too.
 */
function eventRow(form, g) {
  const box = $('input', { type: 'checkbox', 'data-k': 'on', 'data-code': g.code });
  // The AM/PM choice appears on every row once any day has pm set, whichever day is then picked.
  const half = form.days.some((d) => d.pm)
    ? $('select', { 'data-k': 'half', 'aria-label': 'AM or PM' }, [$('option', { value: '', text: 'All day' }), $('option', { value: 'am', text: 'AM' }), $('option', { value: 'pm', text: 'PM' })])
    : null;
  const cal = $('input', { type: 'text', cls: 'cal', 'data-k': 'cal', maxlength: '20', placeholder: 'Calibre', 'aria-label': 'Calibre' });
  return $('div', { cls: 'ev', 'data-code': g.code }, [$('label', { cls: 'tick cls' }, [box, $('span', { text: g.code + ' ' + g.cls })]), daySelect(form), half, cal]);
}

function coursesBox(form) {
  const blocks = form.courses.map((c) =>
    $('fieldset', {}, [$('legend', { text: c.name + (c.price ? ' · ' + money(c.price) : '') }), ...c.guns.map((g) => eventRow(form, g))]),
  );
  return $('div', {}, [$('h2', { text: 'Courses' }), ...blocks]);
}

/**
 * The id "you" is how collect finds these boxes and keeps its lookups inside them.
 */
function aboutBox() {
  const inp = (k, type = 'text', max = '120') => $('input', { type, 'data-k': k, maxlength: max });
  return $('fieldset', { id: 'you' }, [
    $('legend', { text: 'You' }),
    $('div', { cls: 'grid' }, [field('Name', inp('name')), field('GRID', inp('grid', 'text', '10')), field('Club', inp('club')), field('E-mail', inp('email', 'email')), field('Phone', inp('phone', 'text', '40'))]),
    $('label', { cls: 'tick' }, [$('input', { type: 'checkbox', 'data-k': 'ro' }), $('span', { text: 'I am a range officer' })]),
    ' ',
    $('label', { cls: 'tick' }, [$('input', { type: 'checkbox', 'data-k': 'mem' }), $('span', { text: 'I am a member of the club' })]),
  ]);
}

function extrasBox(form) {
  if (!form.extras.length) return null;
  // The name travels in data-name because the visible text may have the price added to it.
  const rows = form.extras.map((x) => $('label', { cls: 'tick' }, [$('input', { type: 'checkbox', 'data-k': 'extra', 'data-name': x.name }), $('span', { text: x.name + (x.price ? ' · ' + money(x.price) : '') })]));
  return $('fieldset', {}, [$('legend', { text: 'Extras' }), ...rows]);
}

function payNote(form) {
  return form.pay.length ? $('p', { cls: 'muted', text: 'Pay by: ' + form.pay.join(', ') }) : null;
}

/**
 * A control that was never drawn, such as the day picker of a one-day form, reads as "" here and
 * as unticked below.
 */
const val = (root, k) => root.querySelector(`[data-k="${k}"]`)?.value ?? '';
const ticked = (root, k) => !!root.querySelector(`[data-k="${k}"]`)?.checked;

function collect(root) {
  // Only ticked rows are sent; a day or calibre filled in on an unticked row is dropped.
  const events = [...root.querySelectorAll('.ev')]
    .filter((row) => ticked(row, 'on'))
    .map((row) => ({ code: row.dataset.code, day: val(row, 'day'), half: val(row, 'half'), cal: val(row, 'cal').trim() }));
  const extras = [...root.querySelectorAll('[data-k="extra"]:checked')].map((b) => b.dataset.name);
  const about = root.querySelector('#you');
  return {
    name: val(about, 'name').trim(),
    grid: val(about, 'grid').trim(),
    club: val(about, 'club').trim(),
    email: val(about, 'email').trim(),
    phone: val(about, 'phone').trim(),
    ro: ticked(about, 'ro'),
    mem: ticked(about, 'mem'),
    events,
    extras,
    notes: val(root, 'notes').trim(),
  };
}

async function send(id, root, msg, button) {
  msg.className = '';
  msg.textContent = 'Sending…';
  // Disabled while the request runs, so a second click cannot send the entry twice; the finally
  // block enables it again for another try after a failure.
  button.disabled = true;
  try {
    const res = await fetch('enter.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id, entry: collect(root) }) });
    // A reply that is not JSON is turned into an ordinary refusal, so the visitor reads a sentence
    // and not a parser error.
    const reply = await res.json().catch(() => ({ ok: false, error: 'The server gave a reply that could not be read.' }));
    if (!reply.ok) throw new Error(reply.error || 'HTTP ' + res.status);
    msg.className = 'ok';
    msg.textContent = 'Thank you: your entry was sent to the organiser.';
    // Hidden only after success; after a failure the form stays with everything typed in it.
    root.querySelector('form').hidden = true;
  } catch (e) {
    msg.className = 'err';
    msg.textContent = "Couldn't send the entry: " + e.message;
  } finally {
    button.disabled = false;
  }
}

function draw(page, form) {
  page.replaceChildren(head(form), daysBox(form));
  // A closed form still shows its heading and days, but no boxes to fill in.
  if (form.closed) {
    page.append($('p', { id: 'msg', cls: 'err', text: 'Entries have closed.' }));
    return;
  }
  const button = $('button', { type: 'submit', text: 'Send entry' });
  const msg = $('p', { id: 'msg', role: 'status' });
  const notes = $('textarea', { 'data-k': 'notes', maxlength: '300', rows: '3' });
  const formEl = $('form', {}, [aboutBox(), coursesBox(form), extrasBox(form), field('Note to the organiser', notes), payNote(form), button]);
  formEl.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and leave the page before the reply
    // came.
    e.preventDefault();
    void send(form.id, page, msg, button);
  });
  // The message stands outside the form, so the thanks stay visible once the form is hidden.
  page.append(formEl, msg);
}

async function start() {
  const page = document.getElementById('page');
  const status = document.getElementById('status');
  try {
    const id = formId(location.hash);
    const res = await fetch('form.php?id=' + encodeURIComponent(id));
    const reply = await res.json();
    if (!reply.ok) throw new Error(reply.error || 'HTTP ' + res.status);
    document.title = 'Enter ' + reply.form.name;
    draw(page, reply.form);
  } catch (e) {
    status.className = 'err';
    status.textContent = e.message;
  }
}

// The id is read once, at start, and a new fragment alone does not load a page again, so a reload
// is what draws the other form.
window.addEventListener('hashchange', () => location.reload());
void start();
