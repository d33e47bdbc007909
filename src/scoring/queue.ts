/** The Scoring tab's card queue for the chosen day. */
export function renderQueue(): void {
  /* drawn once score cards can be entered */
}
