// What the shared scoring team allows this copy. The standard build never loads a team record,
// so there every copy is a full copy with no range limit.

export interface TeamRecord {
  role?: string;
  ranges?: unknown;
  [k: string]: unknown;
}

let team: TeamRecord | null = null;

/** Sets (or clears) this copy's scoring-team record; only the team build ever calls it. */
export function setTeam(rec: TeamRecord | null): void {
  team = rec;
}

export function isAssistant(): boolean {
  return team?.role === 'assistant';
}

/** On an assistant, a copy of the range ids its master gave it; otherwise nothing (no limit). */
export function myRanges(): string[] | undefined {
  if (!isAssistant()) return undefined;
  const ids = Array.isArray(team?.ranges) ? team.ranges : [];
  return ids.filter((id): id is string => typeof id === 'string');
}

export function rangeOK(rangeId: string): boolean {
  const mine = myRanges();
  return !mine || mine.includes(rangeId);
}
