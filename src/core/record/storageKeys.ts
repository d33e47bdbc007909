// Page storage keys. Every value is text; the open meeting lives under KEY, everything else under
// KEY followed by a suffix.

declare global {
  interface Window {
    ZRN_PLUS?: unknown;
  }
}

export const plusBuild = (): boolean => typeof window !== 'undefined' && !!window.ZRN_PLUS;

export const HOME_KEY: string = plusBuild() ? 'zrn-plus-v1' : 'zrn-v1';
export const KEY: string = HOME_KEY;

function ls(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The page's persistent key-value storage; reads give null and writes false on any failure. */
export const store = {
  get(key: string): string | null {
    try {
      return ls()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, text: string): boolean {
    try {
      const s = ls();
      if (!s) return false;
      s.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  },
  remove(key: string): void {
    try {
      ls()?.removeItem(key);
    } catch {
      /* storage off: nothing to remove */
    }
  },
  keys(): string[] {
    const s = ls();
    if (!s) return [];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  },
};
