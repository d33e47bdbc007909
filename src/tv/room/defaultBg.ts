// The scoreboard's own background picture: an indoor gallery range painted by tools/rangePhoto.mjs,
// carried inside the page as a data address so it shows offline.
import range from '../../data/rangeBg.jpg?inline';

/** The default background as a JPEG data address. */
export const DEFAULT_BG: string = range;
