// What a scoring assistant may change, unit by unit. The page and the stand-in server judge an
// assistant's units by this one module, so it imports nothing and reads only unit texts.

export interface MayContext {
  /** The assistant's own range ids. */
  own: readonly string[];
  /** The range of the detail holding the shoot of this card key in the current squad; null when unsquadded. */
  cardRange: (key: string) => string | null;
}

type Obj = Record<string, unknown>;

function parsed(t: string | null): Obj | null {
  if (t === null) return null;
  try {
    const v: unknown = JSON.parse(t);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : null;
  } catch {
    return null;
  }
}

/** The record's text without the named fields, in its own order. */
function without(o: Obj, drop: readonly string[]): string {
  const out: Obj = {};
  for (const k of Object.keys(o)) if (!drop.includes(k)) out[k] = o[k];
  return JSON.stringify(out);
}

const sameBut = (a: Obj, b: Obj, fields: readonly string[]): boolean => without(a, fields) === without(b, fields);

function rangeMay(id: string, now: Obj | null, base: Obj | null, ctx: MayContext): boolean {
  return ctx.own.includes(id) && !!now && !!base && sameBut(now, base, ['closed', 'closedFrom']);
}

function entryMay(now: Obj | null, base: Obj | null, baseText: string | null): boolean {
  if (!now) return false;
  return baseText === null || (!!base && sameBut(now, base, ['att', 'events']));
}

const onOwn = (d: Obj | null, ctx: MayContext): boolean => !d || (typeof d.range === 'string' && ctx.own.includes(d.range));

function detailMay(now: Obj | null, base: Obj | null, ctx: MayContext): boolean {
  return onOwn(base, ctx) && onOwn(now, ctx);
}

function cardMay(key: string, ctx: MayContext): boolean {
  const r = ctx.cardRange(key);
  return r === null || ctx.own.includes(r);
}

/** Whether an assistant may turn the unit from its base text into the new text (null: absent). */
export function assistantMay(id: string, text: string | null, base: string | null, ctx: MayContext): boolean {
  const kind = id.slice(0, 2);
  const rest = id.slice(2);
  if (!rest) return false;
  const now = parsed(text);
  const was = parsed(base);
  // A text that is not a record is never the assistant's to send.
  if ((text !== null && !now) || (base !== null && !was)) return false;
  if (kind === 'r:') return rangeMay(rest, now, was, ctx);
  if (kind === 'e:') return entryMay(now, was, base);
  if (kind === 'd:') return detailMay(now, was, ctx);
  if (kind === 'c:') return rest.includes('|') && cardMay(rest, ctx);
  return false;
}

/** The range of each squadded shoot's detail, from detail records: card key → range id. */
export function slotRanges(details: Iterable<unknown>): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of details) {
    if (typeof d !== 'object' || d === null) continue;
    const det = d as Obj;
    if (typeof det.range !== 'string' || !Array.isArray(det.slots)) continue;
    for (const s of det.slots as unknown[]) {
      const slot = s as Obj | null;
      if (slot && typeof slot.entry === 'string' && typeof slot.code === 'string') out.set(`${slot.entry}|${slot.code}`, det.range);
    }
  }
  return out;
}
