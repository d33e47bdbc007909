// Markup is built as text. Every value that goes into it passes through `esc`, and the `html`
// tag does that by itself, so a competitor's name can never become markup.

/** Text safe inside markup and double-quoted attributes (attributes are always double-quoted). */
const SPECIAL = /[&<>"]/;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export function esc(v: unknown): string {
  if (v === undefined || v === null) return '';
  const s = String(v);
  // Most values (names, times, codes) hold nothing to escape: one test instead of a pass per character kind.
  return SPECIAL.test(s) ? s.replace(/[&<>"]/g, (c) => ENTITY[c]) : s;
}

/** Markup that is already safe; only `html` and `raw` make one. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** Inserts markup as it stands: for pieces built by `html` or by our own fixed strings. */
export function raw(text: string): Markup {
  return new Markup(text);
}

function part(v: unknown): string {
  if (v instanceof Markup) return v.text;
  if (Array.isArray(v)) return v.map(part).join('');
  if (v === false) return '';
  return esc(v);
}

/** Tagged template: values are escaped unless they are `Markup`; lists are joined; false and nullish give "". */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Markup(out);
}

const written = new WeakMap<Element, string>();

/** Writes the markup into the element only when it differs from what was written there last, so a redraw that changes nothing keeps the focus and an open picker. */
export function putMarkup(el: Element | null, m: Markup): void {
  if (!el || written.get(el) === m.text) return;
  el.innerHTML = m.text;
  written.set(el, m.text);
}
