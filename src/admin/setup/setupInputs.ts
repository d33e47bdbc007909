// Setup fields that write straight into the meeting record: each carries its place in the record
// as a dotted path in `data-k`, and every keystroke or change is written there and committed.
import { commit } from '../../core/record/commit';
import { $$ } from '../../core/page/dom';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { KindText } from '../../core/record/types';
import { FORBIDDEN_KEYS } from '../../core/record/read';

const GONE = 'That row is no longer in the meeting, so nothing was changed.';

type Holder = Record<string, unknown> | unknown[];

const isHolder = (v: unknown): v is Holder => typeof v === 'object' && v !== null;

/**
 * A path step that names a list element by its `id` rather than its position ("days.@D2.start"),
 * so a row written after the list changed still lands on its own record. Points and per cents in
 * the id are escaped, since the point separates the steps.
 */
export function idStep(id: string): string {
  return '@' + String(id).replace(/%/g, '%25').replace(/\./g, '%2E');
}

function unescapeId(step: string): string | undefined {
  try {
    return decodeURIComponent(step.slice(1));
  } catch {
    return undefined;
  }
}

function listIndex(list: unknown[], step: string): number | undefined {
  if (step.startsWith('@')) {
    const id = unescapeId(step);
    const i = id === undefined ? -1 : list.findIndex((x) => isHolder(x) && (x as { id?: unknown }).id === id);
    return i < 0 ? undefined : i;
  }
  if (!/^\d+$/.test(step)) return undefined;
  const i = Number(step);
  return i < list.length ? i : undefined;
}

function child(at: Holder, step: string): unknown {
  if (Array.isArray(at)) {
    const i = listIndex(at, step);
    return i === undefined ? undefined : at[i];
  }
  return Object.hasOwn(at, step) ? at[step] : undefined;
}

/**
 * Sets the field a dotted path names, walking from the meeting record through existing objects
 * only. False, and nothing written, when a step is missing or a key could reach a prototype.
 */
export function setPath(path: string, value: unknown): boolean {
  const steps = String(path ?? '').split('.');
  if (steps.some((s) => !s || FORBIDDEN_KEYS.has(s))) return false;
  let at: unknown = S;
  for (const step of steps.slice(0, -1)) {
    if (!isHolder(at)) return false;
    at = child(at, step);
  }
  if (!isHolder(at)) return false;
  const last = steps[steps.length - 1];
  if (!Array.isArray(at)) {
    at[last] = value;
    return true;
  }
  const i = listIndex(at, last);
  if (i === undefined) return false;
  at[i] = value;
  return true;
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const isBox = (f: Field): boolean => f instanceof HTMLInputElement && f.type === 'checkbox';

/** What the field holds: the tick of a checkbox, the number of a number field (empty gives 0), else the text as typed. */
export function fieldValue(f: Field): unknown {
  if (isBox(f)) return (f as HTMLInputElement).checked;
  if (f instanceof HTMLInputElement && f.type === 'number') {
    const n = Number(f.value);
    return Number.isFinite(n) ? n : 0;
  }
  return f.value;
}

function write(f: Field, what: KindText): void {
  if (!setPath(f.dataset.k ?? '', fieldValue(f))) {
    toast(GONE);
    return;
  }
  commit(what);
}

/** Wires every `data-k` control inside the element: a checkbox on change, any other field on each input. */
export function bindInputs(el: HTMLElement, what: KindText = 'setup'): void {
  for (const f of $$<Field>('[data-k]', el)) {
    f.addEventListener(isBox(f) ? 'change' : 'input', () => write(f, what));
  }
}
