// The competitor menu: a small pop-up at a clicked name on the board, for that competitor and
// event. Every action looks the entry up afresh, asks where it must, then commits once.
import '../../styles/pmMenu.css';
import { commit } from '../../core/record/commit';
import { ask } from '../../core/page/dialogs';
import { esc, type Markup } from '../../core/html';
import { entryBy } from '../../core/rules/lookups';
import { toast } from '../../core/page/toast';
import type { Entry, EntryEvent } from '../../core/record/types';
import { evOf } from '../engine/shootStates';
import * as act from './pmActions';
import { placeMenu } from './pmPlace';
import { pmHTML, type PMState, type PMView } from './pmView';

export { dqHTML } from '../engine/dqList';
export { reshoot } from '../engine/reshoot';

let PM: PMState | null = null;
let layer: HTMLElement | null = null;

export function isPMOpen(): boolean {
  return PM !== null;
}

export function closePM(): void {
  layer?.remove();
  layer = null;
  PM = null;
}

const menuEl = () => layer?.querySelector<HTMLElement>('.pmenu') ?? null;

function place(menu: HTMLElement, pm: PMState): void {
  const at = placeMenu({ x: pm.x, y: pm.y, top: pm.top }, { w: menu.offsetWidth, h: menu.offsetHeight }, { w: window.innerWidth, h: window.innerHeight });
  menu.style.left = `${at.left}px`;
  menu.style.top = `${at.top}px`;
}

function focusIn(menu: HTMLElement, pm: PMState): void {
  const reason = menu.querySelector<HTMLTextAreaElement>('#pmReason');
  if (reason && !pm.dq.reason) return reason.focus();
  if (!reason) menu.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
}

/** Draws the current view at the name; closes the menu when its entry is gone. */
export function drawPM(): void {
  const e = PM ? entryBy(PM.entry) : undefined;
  const menu = menuEl();
  if (!PM || !e || !menu) return closePM();
  menu.innerHTML = pmHTML(PM, e).text;
  place(menu, PM);
  focusIn(menu, PM);
}

/** The entry and the menu's event as they are now; nothing when the menu or the entry is gone. */
function fresh(): { pm: PMState; e: Entry; ev: EntryEvent | undefined } | null {
  const pm = PM;
  const e = pm ? entryBy(pm.entry) : undefined;
  return pm && e ? { pm, e, ev: evOf(e, pm.code) } : null;
}

/** Whether the menu, drawn now, offers this action: a control drawn earlier may be stale. */
function offered(action: string): boolean {
  const f = fresh();
  return !!f && pmHTML(f.pm, f.e).text.includes(`data-act="${esc(action)}"`);
}

function finish(msg: Markup | null): void {
  if (!msg) return;
  closePM();
  commit('squad,entries');
  toast(msg);
}

/** Asks, then checks the action is still offered (the record may have changed meanwhile). */
async function confirmed(action: string, ...questions: string[]): Promise<ReturnType<typeof fresh>> {
  for (const q of questions) if (!(await ask(q))) return null;
  return offered(action) ? fresh() : null;
}

function show(view: PMView): void {
  if (!PM) return;
  PM.view = view;
  drawPM();
}

async function disqualifyNow(): Promise<void> {
  const f = fresh();
  if (!f) return;
  if (!act.dqRecord(f.pm.dq)) {
    toast('Add the reason.');
    menuEl()?.querySelector<HTMLElement>('#pmReason')?.focus();
    return;
  }
  const { name } = f.e;
  const code = f.pm.code;
  const qs = f.pm.dq.scope === 'all'
    ? [`Expel ${name}?`, `Confirm: ${name} expelled. All their scores come off the results.`]
    : [`Disqualify ${name} from ${code}?`, `Confirm: ${name} disqualified from ${code}. The score comes off the results.`];
  const scope = f.pm.dq.scope;
  const g = await confirmed('dq', ...qs);
  const rec = g && act.dqRecord(g.pm.dq);
  if (g && rec) finish(act.disqualify(g.e, code, rec, scope));
}

async function asked(action: string, question: (e: Entry) => string, run: (e: Entry, ev: EntryEvent | undefined) => Markup | null): Promise<void> {
  const f = fresh();
  if (!f) return;
  const g = await confirmed(action, question(f.e));
  if (g) finish(run(g.e, g.ev));
}

/** The day buttons of the move course and move day views. */
function toDay(day: string): void {
  const f = fresh();
  if (!f?.ev) return;
  finish(f.pm.view === 'day' ? act.moveDay(f.e, f.ev, day) : act.moveCourse(f.e, f.ev, day));
}

type Fresh = NonNullable<ReturnType<typeof fresh>>;

/** Each action by its verb (the part before the first ":"), given its argument. */
const ACTIONS: Record<string, (f: Fresh, arg: string, action: string) => void | Promise<void>> = {
  back: () => show('main'),
  view: (_f, arg) => show(arg as PMView),
  scope: (f, arg) => {
    f.pm.dq.scope = arg === 'all' ? 'all' : 'one';
    drawPM();
  },
  to: (_f, arg) => toDay(arg),
  det: (f, arg) => (f.ev ? finish(act.toDetail(f.e, f.ev, arg)) : undefined),
  unsquad: (f) => (f.ev ? finish(act.unsquad(f.e, f.ev)) : undefined),
  retire: (f, arg, action) =>
    arg === 'all'
      ? asked(action, (e) => `Retire ${e.name} from the rest of the competition?`, (e) => act.retire(e, act.liveAll(e)))
      : asked(action, (e) => `Retire ${e.name} from ${f.pm.code}?`, (e, ev) => (ev ? act.retire(e, [ev]) : null)),
  reshoot: (f, _arg, action) =>
    asked(action, (e) => `Reshoot ${e.name}: ${act.reshootEvents(e, f.pm.code).map((x) => x.code).join(', ')}?`, (e) => act.reshootAll(e, f.pm.code)),
  reinstate: (f) => finish(act.reinstate(f.e)),
  dq: () => disqualifyNow(),
  lift: (_f, _arg, action) => asked(action, (e) => (e.dq ? `Lift ${e.name}'s expulsion?` : `Lift ${e.name}'s DQ?`), (e) => act.lift(e)),
  paid: (f) => finish(act.markPaid(f.e)),
  member: (f) => finish(act.memberTick(f.e)),
};

/** Performs one action of the menu, when the menu as it stands offers it; asks first where it must. */
export async function pmDo(action: string): Promise<void> {
  const f = fresh();
  if (!f) return closePM();
  if (!offered(action)) return drawPM();
  const at = action.indexOf(':');
  const verb = at < 0 ? action : action.slice(0, at);
  if (Object.hasOwn(ACTIONS, verb)) await ACTIONS[verb](f, at < 0 ? '' : action.slice(at + 1), action);
}

function onInput(e: Event): void {
  const t = e.target as HTMLInputElement | HTMLTextAreaElement;
  if (!PM) return;
  if (t.id === 'pmReason') PM.dq.reason = t.value;
  if (t.id === 'pmRule') PM.dq.rule = t.value;
}

function onClick(e: MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t === layer) return closePM();
  const b = t.closest<HTMLElement>('[data-act]');
  if (b?.dataset.act) void pmDo(b.dataset.act);
}

function makeLayer(): HTMLElement {
  const el = document.createElement('div');
  el.id = 'pm';
  el.className = 'pmwrap';
  el.innerHTML = '<div class="pmenu pop" role="menu"></div>';
  el.addEventListener('click', onClick);
  el.addEventListener('input', onInput);
  return el;
}

/** Opens the menu for the entry and event (its first event when none), placed at the clicked name. */
export function openPM(entryId: string, code: string | null | undefined, at: Element): void {
  const e = entryBy(entryId);
  if (!e) return;
  closePM();
  const r = at.getBoundingClientRect();
  const first = act.events(e)[0]?.code ?? '';
  PM = { entry: e.id, code: code || first, view: 'main', x: r.left, y: r.bottom, top: r.top, dq: { scope: 'one', reason: '', rule: '' } };
  layer = makeLayer();
  document.body.appendChild(layer);
  drawPM();
}
