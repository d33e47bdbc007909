/** A list that other modules add to at start-up; core walks it in the order things were added. */
export interface Registry<T> {
  /** Adds one item; gives the function that takes it out again (tests use it to stand fakes in). */
  add(item: T): () => void;
  readonly items: readonly T[];
}

export function registry<T>(): Registry<T> {
  const items: T[] = [];
  return {
    items,
    add(item) {
      items.push(item);
      return () => {
        const i = items.indexOf(item);
        if (i >= 0) items.splice(i, 1);
      };
    },
  };
}
