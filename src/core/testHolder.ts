// For tests of work that only the window holding the meeting may do: a page holder whose hold the
// test sets and changes as it goes.
import { setPageHolder, type Holder } from './record/holder';

export interface FakeHold {
  held: boolean;
}

/** Makes the page's holder one that may write while `held` is true; `setPageHolder(null)` ends it. */
export function fakeHolder(held = false): FakeHold {
  const hold = { held };
  setPageHolder({ mayWrite: () => hold.held } as unknown as Holder);
  return hold;
}
