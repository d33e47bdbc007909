/*
 * Draws the scoring-team pane from the team record SYNC and turns its clicks and typing into
 * actions. renderTeam writes the markup for the current role and has bindTeam attach listeners
 * once; act then reads the data attributes of the clicked button. Going online, signing in and
 * syncing are passed to the exchange functions, while edits to the assistant list change SYNC.team
 * in place. Such an edit is stored first and then pushed to the server.
 */
import { html, putMarkup, type Markup } from '../../core/html';
import { S } from '../../core/record/state';
import { plusBuild } from '../../core/record/storageKeys';
import { ask } from '../../core/page/dialogs';
import { renderAll } from '../../core/page/frame';
import { SYNC, syncInfo, syncPendingCount, syncSave, type TeamMate } from './teamSync';
import { ago, seenLately, showCode, teamCode } from './teamCode';
import { goOnline, joinTeam, pushTeam, syncNow, unshare } from './teamExchange';
import { clock, redrawTeam, renderSyncBtn, teamMode } from './teamMode';

// The admin pane "Scoring team": going online or signing in, the status of the exchange, the
// master's assistants with their codes, names and ranges, and ending the sharing.

function statusRow(): Markup {
  const n = syncPendingCount();
  // One pending unit reads "1 change to send", three read "3 changes to send", and none reads
  // "Everything sent".
  const sent = n ? `${n} ${n > 1 ? 'changes' : 'change'} to send` : 'Everything sent';
  // A time of 0 means no exchange has worked since sharing began or was cleared, so no time is
  // shown.
  const at = syncInfo.at ? ' · last synced ' + clock(syncInfo.at) : '';
  return html`<div class="teamstat"><span class="tdot${syncInfo.ok ? ' on' : ''}" aria-hidden="true"></span><b>${syncInfo.ok ? 'Online' : 'Offline'}</b><span>${sent}${at}</span><button type="button" data-act="sync">Sync now</button></div>`;
}

function unsharedHTML(): Markup {
  // The limit of 12 leaves room for 8 characters, the hyphen and a few stray spaces. The id
  // teamCode is how both the Sign in button and the Enter key find the typed code.
  return html`<fieldset><legend>Scoring admin</legend><p class="note">Share this competition with scoring assistants on other laptops, through the internet.</p><button type="button" class="primary" data-act="online">Go online</button></fieldset>
<fieldset><legend>Scoring assistant</legend><p class="note">Sign in with the code from the scoring admin. This laptop then works on the ranges it's given.</p>
<div class="teamsign"><label for="teamCode">Code</label><input id="teamCode" type="text" placeholder="XXXX-XXXX" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="12"><button type="button" class="primary" data-act="join">Sign in</button></div></fieldset>`;
}

/**
 * Falls back to the id when an assigned range is not in this laptop's competition.
 */
const rangeName = (id: string): string => S.meeting.ranges.find((r) => r.id === id)?.name ?? id;

function assistantHTML(): Markup {
  const mine = SYNC?.ranges ?? [];
  return html`<fieldset><legend>Scoring assistant</legend>${statusRow()}<p><b>${SYNC?.name || 'Assistant'}</b> · ${mine.length ? mine.map(rangeName).join(', ') : 'None yet'}</p>
${SYNC?.stopped ? html`<p class="note">The scoring admin has removed this code. Your work is still on this laptop.</p>` : ''}<button type="button" data-act="signout">Sign out</button></fieldset>`;
}

function mateRow(code: string, m: TeamMate): Markup {
  // Comes from the server's replies, stored apart from the list itself. A code without an entry
  // there shows as "Never".
  const seen = SYNC?.seen?.[code]?.seen;
  // A chip carries both the code and the range id, because act needs the pair to know whose range
  // to switch.
  const chips = S.meeting.ranges.map((r) => html`<button type="button" class="chip" data-act="chip" data-code="${code}" data-range="${r.id}" aria-pressed="${m.ranges.includes(r.id)}">${r.name}</button>`);
  return html`<div class="teamrow"><span class="tcode">${showCode(code)}</span><input type="text" placeholder="Name" aria-label="Name" data-name="${code}" value="${m.name}"><span class="chips">${chips}</span>
<span class="teamseen"><span class="tdot${seenLately(seen) ? ' on' : ''}" aria-hidden="true"></span>${ago(seen)}</span><button type="button" data-act="remove" data-code="${code}">Remove</button></div>`;
}

function masterHTML(): Markup {
  const team = Object.entries(SYNC?.team ?? {});
  return html`<fieldset><legend>Scoring admin</legend>${statusRow()}</fieldset>
<fieldset><legend>Scoring assistants</legend>${team.length ? team.map(([c, m]) => mateRow(c, m)) : html`<p class="note">None yet.</p>`}
<div class="teamsign"><button type="button" class="primary" data-act="add">Add assistant</button><span class="note">Each assistant signs in with their code in Admin › Scoring team.</span></div></fieldset>
<fieldset><legend>Stop</legend><button type="button" data-act="stop">Stop sharing</button></fieldset>`;
}

export function teamPaneHTML(): Markup {
  if (!SYNC) return unsharedHTML();
  return SYNC.role === 'assistant' ? assistantHTML() : masterHTML();
}

/** The next assistant: the first meeting range nobody has, named after it; else no range, "Scorer". */
export function newMate(team: Record<string, TeamMate>): TeamMate {
  // Collects the ranges of the whole list, so the search below runs in meeting order. With R1
  // taken the result is "Range 2 scorer" with R2.
  const taken = new Set(Object.values(team).flatMap((m) => m.ranges));
  const free = S.meeting.ranges.find((r) => !taken.has(r.id));
  return free ? { name: free.name + ' scorer', ranges: [free.id] } : { name: 'Scorer', ranges: [] };
}

function freshCode(team: Record<string, TeamMate>): string {
  let c = teamCode();
  // Draws again until the code is not yet a key of the list; a repeat would overwrite an existing
  // assistant.
  while (Object.hasOwn(team, c)) c = teamCode();
  return c;
}

/**
 * Stores the edited list, then redraws. The redraw replaces the pane's markup, inputs included,
 * which is why the handler for typed names does not call this.
 */
function changed(el: HTMLElement): void {
  syncSave();
  renderTeam(el);
  renderSyncBtn();
}

async function addMate(el: HTMLElement): Promise<void> {
  // Attaches a new list to the record when it has none, so that the row added next is stored with
  // it.
  const team = (SYNC!.team ??= {});
  // The code and the new assistant are both worked out before the row is added, so newMate sees
  // just the existing assistants.
  team[freshCode(team)] = newMate(team);
  changed(el);
  // When the push fails the row stays in the local list and goes up with the next push, which
  // sends the full list.
  if (await pushTeam()) await syncNow();
}

async function act(el: HTMLElement, b: HTMLElement): Promise<void> {
  // Without a list this is an empty throwaway object, so the chip and remove cases find no such
  // code and do nothing.
  const team = SYNC?.team ?? {};
  const code = b.dataset.code ?? '';
  switch (b.dataset.act) {
    case 'online':
      return goOnline();
    case 'join':
      return joinTeam(el.querySelector<HTMLInputElement>('#teamCode')?.value ?? '');
    case 'sync':
      return syncNow();
    case 'add':
      return addMate(el);
    case 'chip': {
      // An own-key check, because a plain lookup of a word such as "constructor" would find an
      // inherited member.
      const m = Object.hasOwn(team, code) ? team[code] : undefined;
      if (!m) return;
      const r = b.dataset.range ?? '';
      // Switches one range on or off: with ["R1"], pressing R2 gives ["R1", "R2"] and pressing R1
      // gives an empty list. Two assistants may hold the same range.
      m.ranges = m.ranges.includes(r) ? m.ranges.filter((x) => x !== r) : [...m.ranges, r];
      changed(el);
      await pushTeam();
      return;
    }
    case 'remove':
      // An unknown code returns before the question is asked.
      if (!Object.hasOwn(team, code) || !(await ask('Remove ' + showCode(code) + '?'))) return;
      delete team[code];
      changed(el);
      await pushTeam();
      return;
    case 'stop':
      if (!(await ask('Stop sharing this competition?'))) return;
      // Must come before the redraws, which read SYNC to choose between the master's pane and the
      // unshared one.
      unshare();
      redrawTeam();
      renderTeam(el);
      return;
    case 'signout':
      if (!(await ask('Sign out? This laptop keeps a copy of the competition.'))) return;
      unshare();
      // The page's assistant class follows the team record, so it is refreshed after unshare; the
      // full redraw then shows the page without the assistant's limits.
      teamMode();
      renderAll('all');
      renderTeam(el);
  }
}

function bindTeam(el: HTMLElement): void {
  // renderTeam runs on each redraw while the element stays the same. Without this mark the
  // listeners would pile up, and one click would run its action several times.
  if (el.dataset.teamBound) return;
  el.dataset.teamBound = '1';
  el.addEventListener('click', (e) => {
    // The click may land on a child of the button, so the nearest marked ancestor is taken,
    // provided it lies inside this pane.
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-act]');
    if (b && el.contains(b)) void act(el, b);
  });
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && (e.target as HTMLElement).id === 'teamCode') {
      e.preventDefault();
      void joinTeam((e.target as HTMLInputElement).value);
    }
  });
  el.addEventListener('change', (e) => {
    const box = e.target as HTMLInputElement;
    const code = box.dataset.name;
    // Other inputs, such as the code field, have no data-name and end up undefined here, so their
    // change events are ignored.
    const m = code && SYNC?.team && Object.hasOwn(SYNC.team, code) ? SYNC.team[code] : undefined;
    if (!m) return;
    m.name = box.value.trim();
    // Stored and pushed without redrawing, so the input that has the focus next is not replaced
    // under the user.
    syncSave();
    void pushTeam();
  });
}

export function renderTeam(el: HTMLElement): void {
  // Outside the team build the pane is just this note, and no listeners are attached.
  if (!plusBuild()) return putMarkup(el, html`<p class="note">The scoring team is part of the team build.</p>`);
  putMarkup(el, teamPaneHTML());
  bindTeam(el);
}
