/** The competitor menu opened from a name on the board (filled in shortly). */
let open = false;

export function openPM(entryId: string, code: string, at: Element): void {
  void entryId; void code; void at;
  open = true;
}

export function closePM(): void {
  open = false;
}

export function isPMOpen(): boolean {
  return open;
}

/** Markup of one event's disqualified and expelled list, "" when none. */
export function dqHTML(code: string): string {
  void code;
  return '';
}
