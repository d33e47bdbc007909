// Finding a card by QR, name or ID in the Scoring tab.

/** Lists the cards that match the find box's text. */
export function renderFind(): void {
  /* no cards can be found yet */
}

/** The card keys matching a query, best first. */
export function findCards(_query: string): string[] {
  return [];
}

/** Opens a card in the card entry form. */
export function openAny(_key: string): void {
  /* the card entry form comes later */
}

export function startScan(): void {
  /* the camera scan comes later */
}

export function stopScan(): void {
  /* nothing scanning */
}
