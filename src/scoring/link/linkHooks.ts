import type { LinkPeer } from '../../core/rules/link';

// What the session and the pairing ask of the link box, which is drawn on top of both: the box
// registers itself here (src/app/wiring.ts), so neither imports it back.

export interface LinkView {
  /** Redraws the Link button, and the box when open. */
  redraw(): void;
  /** Closes the box (and the camera). */
  close(): void;
  /** Whether the box is open. */
  isOpen(): boolean;
  /** Redraws the diagnostics line of a peer, when one is shown. */
  diag(peer: LinkPeer): void;
  /** Replaces the step area with a failure line and an empty diagnostics line. */
  failed(peer: LinkPeer, text: string): void;
}

export const linkView: LinkView = { redraw() {}, close() {}, isOpen: () => false, diag() {}, failed() {} };

export function useLinkView(v: LinkView): void {
  Object.assign(linkView, v);
}
