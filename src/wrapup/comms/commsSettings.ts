// Settings of the installation that the Comms pane and its mails name: the relay's sending
// address and the share services of an invitation.

/** The address the relay sends from. */
export const RELAY_FROM = 'competitions@zrn.morvane.example';

/** A messaging service's share address; the query key `text` carries the share text and the entry page. */
export const SHARE_MESSAGE = { name: 'WhatsApp', base: 'https://wa.me/' };

/** A social network's sharer address; the query key `u` carries the entry page. */
export const SHARE_SOCIAL = { name: 'Facebook', base: 'https://www.facebook.com/sharer/sharer.php' };
