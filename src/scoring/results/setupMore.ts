// The results options drawn in the Setup pane below the courses of fire. Not built yet: they draw nothing.

/** The results options' markup. */
export function setupMoreHTML(): string {
  return '';
}

/** Wires the results options inside the Setup pane. */
export function bindSetupMore(_el: HTMLElement): void {}
