// The details a board action's change touches, named by the action while it runs, so the drawing
// after its commit need bring only those (and what their marks move) level.

let hinted: readonly string[] | undefined;

/** Runs a board action whose commit touches only these details. */
export function touching<T>(ids: readonly string[], work: () => T): T {
  hinted = ids;
  try {
    return work();
  } finally {
    hinted = undefined;
  }
}

/** The details the change under way touches; nothing outside such an action. */
export function touched(): readonly string[] | undefined {
  return hinted;
}
