// The font faces the page embeds: each family in the weights the printed documents use, from its
// package of open-licence WOFF2 files. The build reads the files and puts them in the page.

export interface FontFamily {
  /** The package under @fontsource. */
  pkg: string;
  family: string;
  weights: readonly number[];
}

export const FONT_FAMILIES: readonly FontFamily[] = [
  // Body text of cards, sheets and the branded squadding document.
  { pkg: 'barlow-semi-condensed', family: 'Barlow Semi Condensed', weights: [400, 500, 600, 700] },
  // Headings, event codes, figures, spaced-capital labels.
  { pkg: 'saira-condensed', family: 'Saira Condensed', weights: [500, 600, 700, 800] },
  // The brand line; the Morvane TV theme's titles.
  { pkg: 'michroma', family: 'Michroma', weights: [400] },
  // The Wild West TV theme's titles.
  { pkg: 'rye', family: 'Rye', weights: [400] },
];

/** Western European letters and the accented letters of the rest of Europe; each its own file. */
export const FONT_SUBSETS: readonly string[] = ['latin', 'latin-ext'];
