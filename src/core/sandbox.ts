import { clubReadOnly } from './club';

/** True while the club's sandbox setting is on: every e-mail goes only to the organiser. */
export function sandbox(): boolean {
  return clubReadOnly().sandbox === true;
}
