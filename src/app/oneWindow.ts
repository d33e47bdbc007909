import { KEY } from '../core/record/storageKeys';
import { makeHolder, setPageHolder, type ChannelLike, type Holder, type HoldMsg, type LockLike } from '../core/record/holder';
import { whenStored } from '../core/record/meetingStore';
import { flushDesk, flushSave } from '../core/record/commit';
import { showHoldBar } from '../core/page/holdBar';
import { uid } from '../core/text';

// The page's one-window hold on the meeting, on the browser's own lock and channel: both named
// after the meeting key, so another meeting key (the team build) is held on its own.

function locks(): LockLike | null {
  try {
    return typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as unknown as LockLike) : null;
  } catch {
    return null;
  }
}

function channel(): ChannelLike | null {
  try {
    const ch = new BroadcastChannel(KEY);
    return {
      post: (m: HoldMsg) => ch.postMessage(m),
      listen: (fn) => ch.addEventListener('message', (e) => fn(e.data)),
    };
  } catch {
    return null;
  }
}

/** Everything the holder has goes to storage before it lets go: the quiet spell cut short, the desktop copy too. */
async function handOver(): Promise<void> {
  flushSave();
  const desk = flushDesk();
  await Promise.all([whenStored(), desk]);
}

let holder: Holder | null = null;

/**
 * Settles once this window knows whether it holds the meeting, before the stored meeting is read.
 * `takeUp` reads the stored meeting afresh and draws it when "Use it here" brings the meeting here.
 */
export function claimMeeting(takeUp: () => Promise<void>): Promise<void> {
  const h = makeHolder({
    name: KEY,
    id: uid() + uid(),
    born: Date.now(),
    locks: locks(),
    channel: channel(),
    handOver,
    takeUp,
    shown: (state) => showHoldBar(state, () => void h.useHere()),
  });
  holder = h;
  setPageHolder(h);
  return h.start();
}

/** Called once start-up has wired its own pagehide save: a window closing lets go after that save. */
export function letGoOnClose(): void {
  addEventListener('pagehide', (e) => {
    if (!e.persisted) holder?.leave();
  });
}
