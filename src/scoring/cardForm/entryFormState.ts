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
