// The output window: On air on a stage that fills the window, kept up to date over the channel.
// It draws what the control room sends and says nothing back but its one "hello".
import type { ProgramMessage } from './channelMessage';
import { channelEnv, listen, sayHello, storedProgram, type PartnerLike } from './channel';
import { replayLookups } from '../feed/lookupCarry';
import { MORVANE_URL } from './morvaneUrl';
import { restoreRows, restoreScene, restoreTable } from './programRead';
import { NOTHING_SHOWN, showStep, type Shown } from './programShow';
import { makeStage, type Stage } from './stage';
import { promptIdx, startStageTimers } from './stageTimers';

export const WAITING = 'Waiting for control panel…';

function outputBox(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.id = 'tvOut';
  box.className = 'tv-out';
  const wait = doc.createElement('div');
  wait.className = 'tv-wait';
  wait.textContent = WAITING;
  box.append(wait);
  doc.body.classList.add('tv-output');
  doc.body.append(box);
  return box;
}

/** The window that opened this one, when there is one and it is still open. */
function opener(win: Window): PartnerLike | null {
  const o = win.opener as Window | null;
  return o && !o.closed ? o : null;
}

function askFullScreen(doc: Document): void {
  try {
    void doc.documentElement.requestFullscreen?.()?.catch(() => undefined);
  } catch {
    // refused: the window stays as it is
  }
}

/** Runs the output mode in this window. */
export function startOutput(win: Window): void {
  const doc = win.document;
  const box = outputBox(doc);
  const env = channelEnv(win, () => opener(win));
  let stage: Stage | null = null;
  let shown: Shown = NOTHING_SHOWN;

  const draw = (m: ProgramMessage): void => {
    const step = showStep(shown, m);
    if (!step.draw) return;
    if (!stage) {
      box.replaceChildren();
      stage = makeStage(box);
    }
    shown = step.shown;
    const d = { rows: restoreRows(m.data), table: restoreTable(m), promptIdx: promptIdx(), url: MORVANE_URL, look: replayLookups(m.LOOK) };
    stage.show(restoreScene(m.st), d, step.entrance);
  };

  listen(env, (m) => {
    if (m.type === 'program') draw(m);
  });
  const last = storedProgram(env);
  if (last) draw(last);
  sayHello(env);
  box.addEventListener('click', () => askFullScreen(doc));
  startStageTimers(doc);
}
