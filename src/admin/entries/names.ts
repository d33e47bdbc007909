import { nickEqual } from '../../core/rules/grid';
import { norm } from '../../core/text';

function words(name: unknown): string[] {
  return String(name ?? '').trim().split(/\s+/).map(norm).filter(Boolean);
}

/** Whether two names are one person's: the same family name, and the same first name or a nickname of it. */
export function sameName(a: unknown, b: unknown): boolean {
  const x = words(a);
  const y = words(b);
  if (!x.length || !y.length || x[x.length - 1] !== y[y.length - 1]) return false;
  return x[0] === y[0] || nickEqual(x[0], y[0]);
}
