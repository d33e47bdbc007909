// The product's own pictures, set on the window before the main script runs, in every window of
// the page (the TV output window too). The icon is icon.svg drawn at 512 by 512.
import wordmark from './data/wordmark.svg?raw';
import icon from './data/icon.png?inline';
import type {} from './core/brandPics';

window.ZRN_WM = `data:image/svg+xml;base64,${btoa(wordmark)}`;
window.ZRN_ICON = icon;
