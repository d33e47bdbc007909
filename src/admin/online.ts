// The online entry form's fieldset at the foot of the Setup pane. Not built yet: it draws nothing.

/** The "Online entries" fieldset's markup. */
export function onlineHTML(): string {
  return '';
}

/** Wires the fieldset inside the whole Setup pane. */
export function bindOnline(_pane: HTMLElement): void {}
