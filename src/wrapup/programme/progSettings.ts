// Settings of the application the programme's back page shows.
import { MORVANE_URL } from '../../tv/stage/morvaneUrl';

/** The product's long name. */
export const PRODUCT_LONG = 'Morvane ZRN · competition data for clubs';

/** The maker's web address, as shown. */
export const MAKER_WEB = MORVANE_URL;

/** The maker's site address, as the back page's QR code opens it. */
export const MAKER_SITE = /^https?:\/\//.test(MORVANE_URL) ? MORVANE_URL : 'https://' + MORVANE_URL + '/';
