/*
 * Shows a modal check of a finished mail and resolves to the organiser's choice. values gathers
 * the club, the meeting and the sandbox state for checkValues; panelHTML draws the result, and
 * mailCheck puts it on the page and wires the buttons. The main mail is not sent from here: the
 * caller acts on the true or false. Only the "Send to me first" copy is queued directly, and it
 * leaves the dialog open.
 */
import '../../styles/mail.css';
import { b64 } from '../../core/blob';
import { clubReadOnly } from '../../core/club';
import { openDialogs, pushDialog } from '../../core/page/dialogStack';
import { html, type Markup } from '../../core/html';
import { mailFix } from '../../core/mailAddress';
import { list } from '../../core/record/read';
import { sandbox, sandboxTo } from '../../core/sandbox';
import { S } from '../../core/record/state';
import type { MailFile, MailParts } from './eml';
import { checkValues, sizeText, wontGet, type CheckValues, type Person } from './mailCheckValues';
import { queueMail } from './outboxQueue';

// "Check before sending": the organiser sees who gets the mail, who will not, and the message as it
// will arrive, before anything goes to the relay. The message shows in a frame that runs nothing.

const people = (v: unknown): Person[] => list<unknown>(v).filter((p): p is Person => typeof p === 'object' && p !== null);

/**
 * The organiser's address is cleaned here because checkValues compares it, apart from case, with
 * recipients it has already cleaned.
 */
function values(mail: MailFile): CheckValues {
  const c = clubReadOnly();
  return checkValues(mail.parts, {
    contacts: people(c.contacts),
    invitees: people(S.meeting.invitees),
    entries: people(S.entries),
    organiser: mailFix(c.contact?.email),
    sandbox: sandbox(),
  });
}

/** The body as it will arrive: each "cid:" picture as its own data address. */
export function shownBody(parts: MailParts): string {
  // Takes htmlCid and falls back to html when that is empty. A cid without a matching inline part
  // is left as written, so its picture stays missing in the frame too.
  const byCid = new Map(parts.inline.map((p) => [p.cid, p]));
  return (parts.htmlCid || parts.html).replace(/cid:([A-Za-z0-9._@-]+)/g, (whole, cid: string) => {
    const p = byCid.get(cid);
    return p ? `data:${p.type};base64,${b64(p.bytes)}` : whole;
  });
}

/**
 * Names are keyed by lower-case address, so the lookup lowers it too while the address is shown as
 * typed. One recipient is written out; any other count, also none, becomes a fold-out list.
 */
function toRow(v: CheckValues): Markup {
  const named = (a: string) => html`<span class="mcname">${v.names.get(a.toLowerCase()) ?? ''}</span> <span class="dim">${a}</span>`;
  if (v.good.length === 1) return named(v.good[0]);
  return html`<details class="mcto"><summary>${v.good.length} people</summary><ul>${v.good.map((a) => html`<li>${named(a)}</li>`)}</ul></details>`;
}

function panelHTML(mail: MailFile, v: CheckValues): Markup {
  const p = mail.parts;
  const files = p.files.map((f) => html`<div>${f.name} <span class="dim">${sizeText(f.bytes.length)}</span></div>`);
  // A number, not a boolean: zero bad and zero missing is falsy and hides the warning.
  const warn = v.bad.length || v.missing.length;
  return html`<div class="askpanel mailcheck" role="dialog" aria-modal="true" aria-labelledby="mcTitle">
    <h3 id="mcTitle">Check before sending</h3>
    <dl class="mclines">
      <dt>To</dt><dd>${toRow(v)}</dd>
      <dt>Subject</dt><dd>${p.subject}</dd>
      ${p.files.length ? html`<dt>Attached</dt><dd>${files}</dd>` : ''}
    </dl>
    ${warn ? html`<p class="mcwarn">Won't get it, check the address: ${wontGet(v)}</p>` : ''}
    ${v.tooBig ? html`<p class="mcwarn">Too big to send: ${sizeText(v.size)}, the limit is 15 MB.</p>` : ''}
    <iframe class="mcframe" sandbox="" title="The message as it will arrive" srcdoc="${shownBody(p)}"></iframe>
    <div class="askrow">
      <button type="button" class="mcCancel">Cancel</button>
      ${v.toMeFirst ? html`<button type="button" class="mcMe"${v.tooBig ? html` disabled` : ''}>Send to me first</button>` : ''}
      <button type="button" class="primary mcSend"${!v.good.length || v.tooBig ? html` disabled` : ''}>Send to ${v.good.length}</button>
    </div>
  </div>`;
}

/** The same mail as a preview for the organiser alone. */
export function previewOf(mail: MailFile, me: string): MailFile {
  // Works on copies, so the original keeps its recipients and subject for the real send. Emptying
  // bcc is what keeps the preview from going to the competitors.
  return { ...mail, preview: true, parts: { ...mail.parts, to: me, bcc: [], subject: '[Preview] ' + mail.parts.subject } };
}

/** Shows the check; true to send, false to cancel. */
export function mailCheck(mail: MailFile): Promise<boolean> {
  // The promise settles only through done, so every way out of the dialog has to call it, or the
  // caller waits for ever.
  return new Promise((resolve) => {
    const v = values(mail);
    const box = document.createElement('div');
    box.className = 'askbox mailcheckbox';
    box.innerHTML = panelHTML(mail, v).text;
    document.body.appendChild(box);
    // The key handler comes off the stack before the box goes, so Escape cannot reach a dialog
    // that is no longer there. pop is assigned further down, which works because done runs only on
    // a later click or key.
    const done = (send: boolean) => {
      pop();
      box.remove();
      resolve(send);
    };
    const pop = pushDialog({
      onKey(e) {
        // Escape closes this dialog only while it is the only one open; with another on the stack
        // the key is left unhandled here.
        if (e.key !== 'Escape' || openDialogs() !== 1) return false;
        done(false);
        return true;
      },
    });
    box.querySelector<HTMLButtonElement>('.mcCancel')!.onclick = () => done(false);
    box.querySelector<HTMLButtonElement>('.mcSend')!.onclick = () => done(true);
    // The button exists only when toMeFirst holds, hence the test for null.
    const me = box.querySelector<HTMLButtonElement>('.mcMe');
    if (me) {
      me.onclick = () => {
        // Disabled before queueing, so a second click cannot queue the same preview again. Nothing
        // waits for the queue, and the organiser can still send or cancel.
        me.disabled = true;
        void queueMail(previewOf(mail, sandboxTo()));
      };
    }
    const send = box.querySelector<HTMLButtonElement>('.mcSend')!;
    // A disabled button cannot take the focus, so Cancel gets it when there is no good recipient
    // or the mail is too big.
    (send.disabled ? box.querySelector<HTMLButtonElement>('.mcCancel')! : send).focus();
  });
}
