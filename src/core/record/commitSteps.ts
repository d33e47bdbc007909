import { quietly } from '../quietly';
import { registry } from '../registry';
import type { KindText } from './types';

/** Where a change came from: one a linked peer sent is marked, so it need not be sent back to it. */
export interface CommitOrigin {
  remote?: boolean;
  /** The keys of the cards a commit of cards changed; none means any card may have. */
  cards?: readonly string[];
}

export type CommitStep = (kind: KindText, origin: CommitOrigin) => void;

const steps = registry<CommitStep>();

/** Adds a step that runs after every commit's redraw and save mark, in the order added. */
export function onCommit(step: CommitStep): () => void {
  return steps.add(step);
}

/** The registered steps in order; a step that fails never stops the ones after it. */
export function runCommitSteps(kind: KindText, origin: CommitOrigin): void {
  for (const step of steps.items) quietly(() => step(kind, origin));
}
