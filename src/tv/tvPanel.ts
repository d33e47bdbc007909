/** The top of the TV panel (results blackout and Web TV), drawn when the TV tab is shown. */
export function renderTvZrn(): void {
  const el = document.getElementById('tab-tv');
  if (el && !el.firstElementChild) el.innerHTML = '<p class="empty">The TV scoreboard is not available in this version yet.</p>';
}
