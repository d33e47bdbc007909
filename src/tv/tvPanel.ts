/** The top of the TV panel (results blackout and Web TV), drawn when the TV tab is shown. */
export function renderTvZrn(): void {
  /* the TV panel comes later */
}

/** The once-a-session blackout question. */
export function tvAskBlackout(): void {
  /* asked once the blackout exists */
}
