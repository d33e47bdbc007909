import type { Markup } from '../../core/html';

// The console's tools, in the order they show; a further tool is appended to the list.

export interface GodTool {
  title: string;
  html: () => Markup;
  bind: (box: HTMLElement) => void;
}

export const GOD_TOOLS: GodTool[] = [];
