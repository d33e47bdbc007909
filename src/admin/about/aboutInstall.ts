import { toast } from '../../core/page/toast';
import { currentAdmin, isAdminOpen, renderAdmin } from '../overlay';

// The browser's offer to install the page as an app. It may come at any time, the About pane
// drawn or not; it is kept until used, and the pane shows its button while one is kept.

interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<unknown>;
}

let installEvt: InstallOffer | null = null;

export const installOffered = (): boolean => installEvt !== null;

/** The About pane drawn again, only while the overlay shows it. */
export function redrawAbout(): void {
  if (isAdminOpen() && currentAdmin === 'about') renderAdmin('about');
}

function onOffer(e: Event): void {
  if (typeof (e as Partial<InstallOffer>).prompt !== 'function') return;
  e.preventDefault();
  installEvt = e as InstallOffer;
  redrawAbout();
}

/** At start: the browser's own prompt is held back and its offer kept. */
export function installSetup(): void {
  window.addEventListener('beforeinstallprompt', onOffer);
}

/** The browser's install prompt from the kept offer; whatever the choice, the offer is gone afterwards. */
export async function installNow(): Promise<void> {
  const offer = installEvt;
  installEvt = null;
  if (!offer) return;
  try {
    await offer.prompt();
    await offer.userChoice;
  } catch {
    toast("Couldn't show the install prompt.");
  }
  redrawAbout();
}
