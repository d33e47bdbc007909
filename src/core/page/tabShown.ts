import { registry } from '../registry';

/** What a tab draws each time it is shown (besides its content, which commits keep current). */
const shown = registry<{ tab: string; show: () => void }>();

export function onTabShown(tab: string, show: () => void): () => void {
  return shown.add({ tab, show });
}

/** Runs the tab's hooks; a failing one is swallowed so that the tab still shows. */
export function runTabShown(tab: string): void {
  for (const h of shown.items) {
    if (h.tab !== tab) continue;
    try {
      h.show();
    } catch {
      /* the tab still shows */
    }
  }
}
