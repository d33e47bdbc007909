import { DESK } from '../../core/desk';

// The four ways the same page runs, told apart in this order: inside the desktop shell, opened
// from a file on the computer, as an installed app, or the hosted copy in a browser.

export type Way = 'desktop' | 'file' | 'installed' | 'hosted';

export interface WaySigns {
  desk: boolean;
  protocol: string;
  standalone: boolean;
}

export function wayOf(s: WaySigns): Way {
  if (s.desk) return 'desktop';
  if (s.protocol === 'file:') return 'file';
  if (s.standalone) return 'installed';
  return 'hosted';
}

function standalone(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
  } catch {
    return false;
  }
}

/** How this page runs now. */
export function way(): Way {
  return wayOf({ desk: !!DESK, protocol: typeof location === 'undefined' ? '' : location.protocol, standalone: standalone() });
}
