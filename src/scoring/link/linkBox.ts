// The link box. The hub/device exchange is still to come; until then the box only says so.

function box(): HTMLElement | null {
  return document.getElementById('linkBox');
}

export function isLinkOpen(): boolean {
  const b = box();
  return !!b && !b.hidden;
}

export function openLink(): void {
  const b = box();
  if (!b) return;
  b.hidden = false;
  renderLink();
}

export function closeLink(): void {
  const b = box();
  if (b) b.hidden = true;
}

/** The Link button's label, and the box when open. */
export function renderLink(): void {
  const btn = document.getElementById('linkBtn');
  if (btn) btn.textContent = 'Link';
  const body = document.getElementById('linkBody');
  if (body && isLinkOpen()) body.textContent = 'Linking scoring devices is not available in this version yet.';
}
