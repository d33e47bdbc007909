import { quietly } from '../quietly';
import { registry } from '../registry';

/** A tab badge: the element it writes and the text it shows now ("" hides it). */
const badges = registry<{ id: string; text: () => string }>();

export function onBadge(id: string, text: () => string): () => void {
  return badges.add({ id, text });
}

export function drawBadges(): void {
  for (const { id, text } of badges.items) {
    quietly(() => {
      const el = document.getElementById(id);
      if (el) el.textContent = text();
    });
  }
}
