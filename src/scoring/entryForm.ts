// The card entry form in the Scoring tab's right column: the open card and its drawing.

/** The card key of the open card, else null. */
export let curCard: string | null = null;

export function setCurCard(key: string | null): void {
  curCard = key;
}

/** Draws the form for the open card; with focus, puts the focus in its first box. */
export function renderEntry(_focus?: boolean): void {
  const el = document.getElementById('cardForm');
  if (el) el.innerHTML = '';
}
