// The body markup as readable plain text, for mail programs driven by a script (Apple Mail).

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ndash: '–', mdash: '—', pound: '£', hellip: '…' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
    if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? all;
    const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
    // Both &#65; and &#x41; come to 65, so "A". Zero and anything above 0x10ffff keep their source
    // text, since fromCodePoint would throw a RangeError past that limit.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
  });
}

export function htmlToText(html: string): string {
  // Source whitespace collapses first, so the line breaks left are those put in for tags. The
  // catch-all tag removal comes last, or the rules before it would find nothing to match.
  const text = html
    .replace(/<(style|script|head|title)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, ' ')
    .replace(/<br\b[^>]*>/gi, '\n')
    .replace(/<li\b[^>]*>/gi, '\n• ')
    .replace(/<\/(td|th)\s*>/gi, '\t')
    .replace(/<\/?(p|div|h[1-6]|tr|table|ul|ol|blockquote|section|article|header|footer)\b[^>]*>/gi, '\n')
    .replace(/<a\b[^>]*href="(https?:[^"]+)"[^>]*>([\s\S]*?)<\/a>/gi, (_, href: string, label: string) => (label.includes(href) ? label : `${label} (${href})`))
    .replace(/<[^>]*>/g, '');
  // Entities are decoded only once the tags are gone, so an escaped &lt;b&gt; stays as visible
  // text instead of being stripped as a tag.
  return decode(text)
    .split('\n')
    .map((l) => l.replace(/[ \t]+$/g, '').replace(/^ +/, ''))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
