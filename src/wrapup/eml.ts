// Every e-mail is built here as one whole message file, byte by byte, so the relay, the computer's
// mail program and the saved copy all carry exactly the same message.

/** One document as it is saved, zipped, attached or downloaded. */
export interface FileItem {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** What a caller asks for: one To, a Bcc list, the subject, a whole HTML document and the attachments. */
export interface MailInput {
  to?: string;
  bcc?: readonly string[];
  subject: string;
  html: string;
  files?: readonly FileItem[];
  /** A copy that goes only to the organiser: no archive copy. */
  preview?: boolean;
}

export interface InlinePicture {
  cid: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The message taken apart again, after the sandbox change, for the relay, the check and the mail program. */
export interface MailParts {
  from: string;
  to: string;
  bcc: string[];
  subject: string;
  /** The body without its "cid:" pictures, for mail programs handed the body alone. */
  html: string;
  /** The body as sent, pictures by Content-ID. */
  htmlCid: string;
  inline: InlinePicture[];
  files: { name: string; bytes: Uint8Array }[];
}

export interface MailFile extends FileItem {
  preview: boolean;
  type: 'message/rfc822';
  parts: MailParts;
  /** Each attachment's name to its type. */
  types: Record<string, string>;
}

/** The whole message file for a mail. */
export function emlFile(name: string, mail: MailInput): MailFile {
  throw new Error('not built yet: ' + name + mail.subject);
}
