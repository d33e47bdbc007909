/** Find a shooter ("/"): the lookup box. */
export function openLookup(): void {
  /* the lookup comes later */
}

export function isLookupOpen(): boolean {
  return false;
}
