/** Runs in every window of the page after start-up: the screen wake lock, then the desktop update prompts. */
export function afterStart(): void {
  /* the wake lock and update prompts come with the desktop shell */
}
