// The output window: On air on a stage that fills the window, kept up to date over the channel.

/** Runs the output mode in this window. */
export function startOutput(win: Window): void {
  const box = win.document.createElement('div');
  box.id = 'tvOut';
  box.className = 'tv-out';
  box.textContent = 'Waiting for control panel…';
  win.document.body.classList.add('tv-output');
  win.document.body.append(box);
}
