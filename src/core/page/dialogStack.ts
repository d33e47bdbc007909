// Open in-app dialogs, newest last. One key listener, ahead of every other handler, hands Enter and
// Escape to the newest dialog only, so stacked boxes answer in the right order.

export interface OpenDialog {
  /** Returns true when the dialog took the key (it is then kept from every other handler). */
  onKey(e: KeyboardEvent): boolean;
}

const stack: OpenDialog[] = [];
let listening = false;

function onKeyDown(e: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (top.onKey(e)) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}

export function pushDialog(d: OpenDialog): () => void {
  if (!listening) {
    window.addEventListener('keydown', onKeyDown, true);
    listening = true;
  }
  stack.push(d);
  return () => {
    const i = stack.indexOf(d);
    if (i >= 0) stack.splice(i, 1);
  };
}

/** How many in-app dialogs are open (questions, prompts and editor boxes). */
export function openDialogs(): number {
  return stack.length;
}
