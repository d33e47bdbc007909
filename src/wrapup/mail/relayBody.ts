import { b64 } from '../../core/blob';
import { sandboxTo } from '../../core/sandbox';
import type { MailFile } from './eml';
import { clubLabel } from './mailLook';
import type { RelayBody, RelayFile } from './outbox';
import { pubToken, resultsId } from '../publishId';

// The relay request made from a built mail file: everything but its recipients and archive flag,
// which each request of a flush sets for itself.

function files(mail: MailFile): RelayFile[] {
  const inline = mail.parts.inline.map((p) => ({ name: p.name, type: p.type, cid: p.cid, b64: b64(p.bytes) }));
  const attached = mail.parts.files.map((f) => ({ name: f.name, type: mail.types[f.name] || 'application/octet-stream', b64: b64(f.bytes) }));
  return [...inline, ...attached];
}

/** The request body for the mail; makes the meeting's public results id and token when missing. */
export function relayBody(mail: MailFile): RelayBody {
  const label = clubLabel();
  return {
    id: resultsId(),
    token: pubToken(),
    fromName: label ? 'Competition - ' + label : 'Morvane ZRN',
    reply: sandboxTo(),
    subject: mail.parts.subject,
    html: mail.parts.htmlCid || mail.parts.html,
    files: files(mail),
  };
}
