// The form id a link names after "#". A link cut short in a mail or a chat may end inside an
// escape such as "%E0%A4%A"; such a fragment names no form, so it reads as "" (an unknown form).

/** @param {string} hash location.hash, with or without its "#" */
export function formId(hash) {
  const raw = String(hash ?? '').replace(/^#/, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}
