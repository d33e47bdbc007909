// The open card, and the queue's "next card" move, which the page hands in at start (the queue
// itself draws this form, so the form never imports it).

/** The card key of the open card, else null. */
export let curCard: string | null = null;

export function setCurCard(key: string | null): void {
  curCard = key;
}

let next: () => void = () => undefined;

/** The page's wiring gives the queue's move to the next card that needs work. */
export function useNextCard(move: () => void): void {
  next = move;
}

export function nextCard(): void {
  next();
}

/** Draws the form's place while no card is open, when something other than the hint belongs there; false to leave it to the hint. */
export type IdleForm = (root: HTMLElement, cardOpen: boolean) => boolean;

let idle: IdleForm = () => false;

/** The page's wiring gives the late-entry form, which the queue and scan code open. */
export function useIdleForm(draw: IdleForm): void {
  idle = draw;
}

export function idleForm(root: HTMLElement, cardOpen: boolean): boolean {
  return idle(root, cardOpen);
}
