/** Find a shooter: the search dialog over the board (filled in shortly). */
let open = false;

export function openLookup(): void {
  open = true;
}

export function isLookupOpen(): boolean {
  return open;
}

export function closeLookup(): void {
  open = false;
}
