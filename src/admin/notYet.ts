/** What a pane whose work is still to come shows meanwhile. */
export function notYet(el: HTMLElement, title: string): void {
  el.innerHTML = `<p class="empty">${title} is not available in this version yet.</p>`;
}
