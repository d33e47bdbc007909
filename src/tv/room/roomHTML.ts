// The control room's markup: the monitors with the source and output groups beside Preview, and
// the side column of controls under the application's TV panel.
import { html, type Markup } from '../../core/html';
import { CYCLE_SECS } from '../scenes/cycle';

/** Scene buttons: key, title, small line. */
export const SCENES: readonly (readonly [string, string, string])[] = [
  ['board', 'Leaderboard', 'One match, one class'],
  ['agg', 'Aggregate', 'All three matches'],
  ['leaders', 'Class leaders', 'Every match × class'],
  ['card', 'Competitor', 'Player card'],
  ['latest', 'Latest cards', 'Most recent scores'],
  ['next', 'Now & next', "Who's on the range"],
  ['order', 'Running order', "The day's details"],
  ['coming', 'Coming soon', 'Next competitions'],
];

/** The theme choice: key, label. */
export const THEMES: readonly (readonly [string, string])[] = [
  ['morvane', 'Morvane (navy, steel and walnut)'],
  ['broadcast', 'Broadcast (navy and gold)'],
  ['nra', 'NRA (navy and red)'],
  ['ski', 'Ski Sunday (snow and orange)'],
  ['riviera', 'Riviera (sea and coral)'],
  ['west', 'Dustrumble (Wild West)'],
];

/**
 * Starting text only; setBgStatus overwrites it once a background is set or a picked file fails to
 * load.
 */
export const BG_START = 'Showing the built-in range photo. Pick your own, or choose None for plain blue.';
export const OUT_START = 'Drag the window to the HDMI screen and click it to go fullscreen.';

/**
 * Minutes between photos. The markup preselects '3' from this list; without a 3 here no option
 * would be marked and the browser would show the first.
 */
const PH_EVERY = [2, 3, 5, 10];
/**
 * Seconds a photo stays; '12' is preselected in the same way.
 */
const PH_SECS = [8, 12, 20];

/** Options of a picker: [value, text] pairs, the chosen one selected; every text and value escaped. */
export function optionsHTML(opts: readonly (readonly [string, string])[], chosen: string): Markup {
  // The match is by string, so '5' finds the value numOpts makes from 5, and a choice that is not
  // in the list marks nothing. The selected mark is part of the text, so putOptions in roomDraw.ts
  // rebuilds a list when only the choice differs.
  return html`${opts.map(([v, t]) => html`<option value="${v}"${v === chosen ? html` selected` : ''}>${t}</option>`)}`;
}

/**
 * The unit goes into the label alone: 3 with ' min' gives ['3', '3 min']. The value stays a bare
 * number, which period in roomCycle.ts needs, as Number('3 min') would be NaN.
 */
const numOpts = (ns: readonly number[], unit: string) => ns.map((n) => [String(n), `${n}${unit}`] as const);

/**
 * The key in data-scene is what a click writes to the preview's scene and what pressScene
 * compares, so it must be a scene key the drawing code knows. All buttons start unpressed; the
 * first drawPreview marks the current one.
 */
function sceneButtons(): Markup {
  return html`${SCENES.map(([k, t, s]) => html`<button type="button" data-scene="${k}" aria-pressed="false"><b>${t}</b><small>${s}</small></button>`)}`;
}

/**
 * Both screens and captions start empty. makeRoom hands pvMon and pgMon to makeStage right after
 * this markup is in the tab, so these ids must exist by then; drawPreview and drawAir write the
 * captions.
 */
function monitors(): Markup {
  return html`<div class="tvr-top">
  <figure class="tvr-mon tvr-pv"><figcaption><span class="tvr-tag">Preview</span><span id="pvLabel" class="tvr-cap"></span></figcaption><div id="pvMon" class="tvr-screen"></div></figure>
  <div class="tvr-groups">${sourceGroup()}${outputGroup()}</div>
</div>
<figure class="tvr-mon tvr-pg"><figcaption><span class="tvr-tag live">On air</span><span id="pgLabel" class="tvr-cap"></span></figcaption><div id="pgMon" class="tvr-screen"></div></figure>
<p class="tvr-note">Set up a graphic in Preview, then <b>Take to air</b>. The output window mirrors On Air. Scores refresh from the sheet every 15 seconds, and new cards get a NEW flag for two minutes. Demo data is each shooter's most recent score of the 2025 season from the national rankings, shuffled into one day. Those rankings list no clubs.</p>`;
}

/**
 * The status text matches the demo rows the room starts with, and setStatus later replaces
 * everything inside that line.
 */
function sourceGroup(): Markup {
  return html`<section class="tvr-grp" aria-labelledby="tvrSrcT">
  <h4 id="tvrSrcT"><label for="sheetUrl">Scores from (ZRN scoring is the default; a Google Sheet still works)</label></h4>
  <input id="sheetUrl" type="url" spellcheck="false" autocomplete="off" placeholder="https://docs.google.com/spreadsheets/d/e/…/pub?output=csv">
  <div class="tvr-row"><button type="button" id="connect">Connect sheet</button><button type="button" id="useZrn">Use ZRN scoring</button><button type="button" id="useDemo">Use demo data</button></div>
  <div id="status" class="tvr-status" role="status">Showing <b>demo data</b>.</div>
</section>`;
}

function outputGroup(): Markup {
  return html`<section class="tvr-grp" aria-labelledby="tvrOutT">
  <h4 id="tvrOutT">HDMI output</h4>
  <div class="tvr-row"><button type="button" id="openOut">Open output window</button></div>
  <div id="outStatus" class="tvr-status" role="status">${OUT_START}</div>
</section>`;
}

/**
 * The selects are left empty for fillSelects, which takes matches and classes from the table in
 * force and names from the rows. The take button copies room.pv, not these selects, so a choice
 * reaches On air only after its change event has updated the preview.
 */
function pickers(): Markup {
  return html`<div class="tvr-pick">
  <label>Match<select id="selComp"></select></label>
  <label>Class<select id="selCls"></select></label>
  <label>Competitor<select id="selWho"></select></label>
</div>
<button type="button" id="take" class="primary tvr-take">Take to air</button>`;
}

/**
 * phRow and phDir start hidden and stay out of sight until their hidden flag is cleared.
 */
function photos(): Markup {
  return html`<label class="tvr-sw"><input type="checkbox" id="phOn"> Photos between results</label>
<div id="phRow" class="tvr-phrow" hidden>
  <label>every <select id="phEvery">${optionsHTML(numOpts(PH_EVERY, ' min'), '3')}</select></label>
  <label>for <select id="phSecs">${optionsHTML(numOpts(PH_SECS, ' s'), '12')}</select></label>
  <label class="tvr-file">Add photos<input type="file" id="phAdd" accept="image/*" multiple></label>
  <button type="button" id="phDir" hidden></button>
  <span id="phCount" class="tvr-count">No photos yet</span>
</div>`;
}

/**
 * The cycle starts switched off and the ticker on. The preselected '5' equals the fallback period
 * uses for an unreadable choice.
 */
function switches(): Markup {
  return html`<label class="tvr-sw"><input type="checkbox" id="cycle"> Auto-cycle latest scores and leaderboards every
  <select id="cycleSec" aria-label="Auto-cycle period">${optionsHTML(numOpts(CYCLE_SECS, ''), '5')}</select> s</label>
<label class="tvr-sw"><input type="checkbox" id="ticker" checked> Show results ticker</label>
<label class="tvr-field">Theme<select id="themeSel">${optionsHTML(THEMES, 'morvane')}</select></label>`;
}

/**
 * The slider's limits repeat VEIL_MIN and VEIL_MAX, and 76 repeats the fallback in veilNow. Change
 * them together: readVeil clamps to its own limits, so a slider widened to 10 would still give 30.
 */
function background(): Markup {
  return html`<section class="tvr-bg" aria-labelledby="tvrBgT">
  <h4 id="tvrBgT">Background image</h4>
  <input type="file" id="bgFile" accept="image/*" aria-labelledby="tvrBgT">
  <label class="tvr-veil">Darken<input type="range" id="veil" min="30" max="95" value="76"></label>
  <div class="tvr-row"><button type="button" id="bgDefault">Range photo</button><button type="button" id="bgClear">None</button></div>
  <div id="bgStatus" class="tvr-status" role="status">${BG_START}</div>
</section>`;
}

/**
 * The event name's starting value is data, not just display: makeRoom reads it back from the field
 * into the preview's first state, which On air then copies.
 */
function side(): Markup {
  return html`<aside class="tvr-side">
  <div id="tvZrn"></div>
  <label class="tvr-field">Event name<input id="evName" type="text" autocomplete="off" value="Autumn Open"></label>
  <div class="tvr-field"><span class="tvr-lab" id="tvrGfx">Graphic</span><div id="scenes" class="tvr-scenes" role="group" aria-labelledby="tvrGfx">${sceneButtons()}</div></div>
  ${pickers()}
  <div class="tvr-sets">${photos()}${switches()}</div>
  ${background()}
</aside>`;
}

/** The whole control room, as it fills the TV tab. */
export function roomHTML(): Markup {
  // The ids are a contract with the rest of the room: el looks them up across the whole document
  // and casts without a check, so a renamed id fails only where the element is used.
  return html`<div class="tvroom"><div class="tvr-main">${monitors()}</div>${side()}</div>`;
}
