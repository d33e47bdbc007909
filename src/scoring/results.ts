/** The Results tab, drawn whole. */
export function renderResults(): void {
  const el = document.getElementById('tab-results');
  if (el) el.innerHTML = '<p class="empty">Results appear here as cards are entered.</p>';
}
