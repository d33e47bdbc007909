// The product's own pictures, set on the window before the main script runs, in every window of
// the page (the TV output window too). The icon is icon.svg drawn at 512 by 512. The page carries
// no house advert of its own: the built-in list is empty and adverts come from the media store.
import wordmark from './data/wordmark.svg?raw';
import icon from './data/icon.png?inline';
import type {} from './core/print/brandPics';
import type {} from './tv/stage/tvWindow';

window.ZRN_WM = `data:image/svg+xml;base64,${btoa(wordmark)}`;
window.ZRN_ICON = icon;
window.ZRN_ADS = [];
