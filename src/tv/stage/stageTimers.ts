// Each scoreboard window's own timers: the link strip's next line every 8 s (a fade out, the new
// text, a fade in) and every stage clock every 5 s.
import { CMS_PROMPTS } from '../scenes/sceneFrame';
import { hhmm } from '../feed/tvTime';

export const PROMPT_MS = 8_000;
export const FADE_MS = 400;
export const CLOCK_MS = 5_000;

let promptAt = 0;

/** The link strip line new graphics show (pass it as the graphic's `promptIdx`). */
export function promptIdx(): number {
  return promptAt;
}

function nextPrompt(doc: Document, later: (fn: () => void) => void): void {
  promptAt = (promptAt + 1) % CMS_PROMPTS.length;
  const line = CMS_PROMPTS[promptAt].toUpperCase();
  const shown = [...doc.querySelectorAll<HTMLElement>('.tv-prompt')];
  for (const el of shown) el.classList.add('fade');
  later(() => {
    for (const el of doc.querySelectorAll<HTMLElement>('.tv-prompt')) {
      el.textContent = line;
      el.classList.remove('fade');
    }
  });
}

function tickClocks(doc: Document, now: number): void {
  const t = hhmm(now);
  for (const el of doc.querySelectorAll<HTMLElement>('.tv-clock')) el.textContent = t;
}

/** Starts this window's strip and clock timers; returns the way to stop them. */
export function startStageTimers(doc: Document, now: () => number = Date.now): () => void {
  const fades = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void): void => {
    const id = setTimeout(() => (fades.delete(id), fn()), FADE_MS);
    fades.add(id);
  };
  const strip = setInterval(() => nextPrompt(doc, later), PROMPT_MS);
  const clock = setInterval(() => tickClocks(doc, now()), CLOCK_MS);
  return () => {
    clearInterval(strip);
    clearInterval(clock);
    for (const id of fades) clearTimeout(id);
  };
}
