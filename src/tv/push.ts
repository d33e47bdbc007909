/** Feeds the scoreboard after a redraw. No result rows are made yet, so the TV badge stays empty. */
export function pushTV(): void {
  const b = document.getElementById('bTv');
  if (b) b.textContent = '';
}
