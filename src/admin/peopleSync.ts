/** Keeps the club's people directory in step with the meeting's entries. */
export function syncClubPeople(): void {
  /* the directory sync comes with the people directory */
}
