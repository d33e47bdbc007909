// The one style element of a programme: the embedded fonts, the programme's own sheet, then the
// report look on the root (base, the look's own values, the look's title and QR settings), then the
// logo and the cover photo where there are pictures.
import { fontCSS } from '../../core/print/fonts';
import { own } from '../../core/record/read';
import { TV_THEMES } from '../../tv/stage/themes';
import { progTheme } from '../mail/mailLook';
import { PROG_CSS } from './progCss';

/** Each look's own title face, size, weight and QR dot colour; a look not named keeps the sheet's defaults. */
const LOOKS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    morvane: '--pt-font:Michroma,"Saira Condensed",sans-serif;--pt-size:22pt;--pt-weight:400',
    west: '--pt-font:Rye,"Saira Condensed",serif;--pt-size:28pt;--pt-weight:400;--qd:#3a2414',
    ski: '--qd:#0d2a4a',
  }),
);

/** Only pictures the programme made itself go into the sheet: a PNG or JPEG data address. */
const PICTURE = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/=]+$/;

export function progStyle(logo: string, cover: string, key: string = progTheme()): string {
  const look = key === 'base' ? '' : (own<string>(TV_THEMES, key) ?? '');
  const parts = [fontCSS(), PROG_CSS, `:root{${TV_THEMES.base};${look};${own<string>(LOOKS, key) ?? ''}}`];
  if (PICTURE.test(logo)) parts.push(`.logo{background-image:url("${logo}")}`);
  if (PICTURE.test(cover)) parts.push(`.cph{background-image:url("${cover}")}`);
  return parts.join('\n');
}
