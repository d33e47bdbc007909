import { sandbox } from '../wrapup/sandbox';

/** Web TV may be used only while the club's sandbox is off: a sandboxed meeting publishes nothing. */
export function webCan(): boolean {
  return !sandbox();
}
