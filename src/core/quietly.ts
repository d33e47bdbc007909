/** Runs one step; a step that fails is logged and must not stop the ones after it (or the save). */
export function quietly(step: () => void): void {
  try {
    step();
  } catch (e) {
    console.error(e);
  }
}
