// The screen stays on while the page is visible, so the range laptop and the TV screen never go
// dark mid-meeting. At most one lock per window; the platform drops it when the page is hidden.

interface Sentinel {
  addEventListener(type: 'release', fn: () => void): void;
}

export interface WakeEnv {
  nav: { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };
  doc: Pick<Document, 'visibilityState' | 'addEventListener'>;
  win: Pick<Window, 'addEventListener'>;
}

/** Tries at start, at every change of visibility and at every pointer press; failures are silent. */
export function keepScreenAwake(env: WakeEnv = { nav: navigator as unknown as WakeEnv['nav'], doc: document, win: window }): () => Promise<void> {
  let held: Sentinel | undefined;
  let asking = false;
  const take = async () => {
    if (held || asking || env.doc.visibilityState !== 'visible' || typeof env.nav.wakeLock?.request !== 'function') return;
    asking = true;
    try {
      const lock = await env.nav.wakeLock.request('screen');
      held = lock;
      lock.addEventListener('release', () => {
        if (held === lock) held = undefined;
      });
    } catch {
      /* refused or unsupported: the next visibility change or press tries again */
    } finally {
      asking = false;
    }
  };
  void take();
  env.doc.addEventListener('visibilitychange', () => void take());
  env.win.addEventListener('pointerdown', () => void take(), { passive: true });
  return take;
}
