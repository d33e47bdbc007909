// A competitor's name as a link to their national classification page, where the build names one.
import { html, type Markup } from '../../core/html';

/** The per-shooter classification address, followed by the GRID's number; empty in this build. */
export const GRID_URL = '';

/** The inner markup, or a link around it (new window, no way back to the document) to the GRID's page. */
export function gridLink(grid: unknown, inner: Markup | string, base: string = GRID_URL): Markup {
  const digits = String(grid ?? '').replace(/\D/g, '');
  if (!base || !digits) return html`${inner}`;
  return html`<a href="${base + digits.replace(/^0+(?=\d)/, '')}" target="_blank" rel="noopener noreferrer">${inner}</a>`;
}
