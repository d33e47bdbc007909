/** The Wrap up tab, drawn whole. */
export function renderWrap(): void {
  const el = document.getElementById('tab-wrap');
  if (el) el.innerHTML = '<p class="empty">Wrap up opens once cards are in.</p>';
}
