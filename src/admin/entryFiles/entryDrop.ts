// Files dragged onto the page: only a file picker takes them. Anywhere else a drop is cancelled,
// so a dropped file neither opens in place of the page nor reaches a control by accident.

const hasFiles = (e: DragEvent): boolean => Array.from(e.dataTransfer?.types ?? []).includes('Files');

function onPicker(e: Event): boolean {
  const t = e.target;
  return t instanceof HTMLInputElement && t.type === 'file';
}

function guard(e: DragEvent): void {
  if (!hasFiles(e) || onPicker(e)) return;
  e.preventDefault();
  if (e.type === 'dragover' && e.dataTransfer) e.dataTransfer.dropEffect = 'none';
}

let guarded = false;

/** Sets the guard over the whole page, once. */
export function dropGuard(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  for (const type of ['dragenter', 'dragover', 'drop'] as const) window.addEventListener(type, guard, true);
}
