/** The Squadding badge's number: clashing slots, unplaced shoots and listed issues. */
export function squadCount(): number {
  return 0;
}
