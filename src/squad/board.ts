/** The Squadding board, drawn whole. */
export function renderSquad(): void {
  /* the board comes later */
}
