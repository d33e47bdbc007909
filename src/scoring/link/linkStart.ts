import { S } from '../../core/record/state';
import { isRecord } from '../../core/record/read';
import { html } from '../../core/html';
import { ask } from '../../core/page/dialogs';
import { LINK } from '../../core/rules/link';
import { answerHub, openLink } from './linkBox';
import { setRole } from './linkSession';
import { put, stepArea } from './linkSteps';

// The hosted copy opened from the hub's QR code ("…/beta/#link=ZRNL2~…") pairs as a scoring device.

const START_MS = 300;

/** The code an address fragment carries for pairing at start, or null. */
export function startCode(hash: string): string | null {
  return /#link=ZRNL[12]/.test(hash) ? hash : null;
}

/** A copy that holds a meeting of its own: the next state from the hub would replace it. */
function holdsMeeting(): boolean {
  return (Array.isArray(S.entries) && S.entries.length > 0) || (isRecord(S.cards) && Object.keys(S.cards).length > 0);
}

/** Makes this copy a scoring device and answers the code; a hub holding a meeting is asked first. */
export async function pairAtStart(code: string): Promise<void> {
  if (LINK.role === 'hub' && holdsMeeting() && !(await ask('Use this device for scoring?'))) return;
  setRole('scorer');
  openLink();
  try {
    await answerHub(code);
  } catch (e) {
    const area = stepArea();
    const why = e instanceof Error ? e.message : String(e);
    if (area) put(area, html`<p class="linkwarn">That code didn't work (${why}). Make a new one on the PC and scan again.</p>`);
  }
}

/** Read once at start: the fragment leaves the address (a reload does not pair again), and pairing follows 300 ms later. */
export function linkStartSetup(hash: string = location.hash): void {
  const code = startCode(hash);
  if (!code) return;
  history.replaceState(history.state, '', location.pathname + location.search);
  setTimeout(() => void pairAtStart(code), START_MS);
}
