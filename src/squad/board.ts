/** The Squadding board, drawn whole. Until the board exists the tab says so rather than stand empty. */
export function renderSquad(): void {
  const el = document.getElementById('tab-squad');
  if (el) el.innerHTML = '<p class="empty">The Squadding board is not available in this version yet. Set up the meeting and take entries under Admin (the menu button, top left).</p>';
}
