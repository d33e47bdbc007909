import { commit } from '../core/record/commit';
import { uid } from '../core/text';
import { newToken, onlineView } from '../admin/online/onlineForm';
import { siteOf } from '../admin/online/onlineSite';
import { short } from './fileOut';
import { meetDates, W } from './wrapView';
import lockup from '../data/qpLockup.png?inline';

// The meeting's one publish identity on the maker's server: its public results id and the token
// that proves a write under that id is ours. Both are made once and kept in the wrap record; the
// token is never shown.

/** A results id as the server takes it: lower-case letters, digits and "-". */
const RESULTS_ID = /^[a-z0-9-]{1,64}$/;
/** A publish token: base-36, long enough to be a secret, at most 28 characters. */
const TOKEN = /^[a-z0-9]{16,28}$/;

const idOk = (v: unknown): v is string => typeof v === 'string' && RESULTS_ID.test(v);
const tokenOk = (v: unknown): v is string => typeof v === 'string' && TOKEN.test(v);

function slug(): string {
  const s = short().toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 30);
  return s || 'meeting';
}

function newId(): string {
  const year = (meetDates()[0] ?? '').slice(0, 4);
  const tail = uid().replace(/[^A-Za-z0-9]/g, '').toLowerCase().slice(0, 5);
  return [slug(), year, tail].join('-').replace(/-+/g, '-');
}

/** The token kept, else the online form's, else a new one of 128 random bits. */
function chooseToken(): string {
  const kept = W().pubToken;
  if (tokenOk(kept)) return kept;
  const form = onlineView().token;
  return tokenOk(form) ? form : newToken();
}

/** The publish token, made and kept (committing "ui") when the wrap record has none it can use. */
export function pubToken(): string {
  const kept = W().pubToken;
  if (tokenOk(kept)) return kept;
  const t = chooseToken();
  W().pubToken = t;
  commit('ui');
  return t;
}

/** The public results id: made once (with the token), then never changed for this meeting. */
export function resultsId(): string {
  const w = W();
  if (idOk(w.pubId)) return w.pubId;
  const form = onlineView().id;
  const id = idOk(form) ? form : newId();
  w.pubId = id;
  w.pubToken = chooseToken();
  commit('ui');
  return id;
}

/** The results platform's site when the build names none. */
const MAKER_QP_SITE = 'https://quorrel.example';

/** The results platform's site address: set by the build (VITE_ZRN_QP_SITE). */
export const QP_SITE = siteOf((import.meta as ImportMeta & { env?: Record<string, unknown> }).env?.VITE_ZRN_QP_SITE).replace(/\/$/, '') || MAKER_QP_SITE;

/** The address that opens the platform's import of this meeting's results. */
export function QP_LINK(id: string): string {
  return QP_SITE + '/s#QP1|COMP|1|' + id;
}

/** The platform's import lockup as a PNG data address (440 by 191, 8-bit palette), carried inside the page. */
export const QP_LOCKUP: string = lockup;
