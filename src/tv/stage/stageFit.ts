// Where the 1920 by 1080 stage sits in its host box, and how dark the veil over a background picture is.

export const STAGE_W = 1920;
export const STAGE_H = 1080;

/** Scale so the whole stage shows, and the shift that centres it (bars on the longer side). */
export function fitStage(w: number, h: number): { k: number; dx: number; dy: number } {
  const k = Math.min(w / STAGE_W, h / STAGE_H);
  return { k, dx: (w - STAGE_W * k) / 2, dy: (h - STAGE_H * k) / 2 };
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The veil's opacity at the left, at 55% of the width and at the right; 72 when no darkening is set. */
export function veilStops(darken?: number): [number, number, number] {
  const a = (typeof darken === 'number' && Number.isFinite(darken) ? darken : 72) / 100;
  return [round2(Math.min(1, a + 0.08)), round2(Math.min(1, a)), round2(Math.min(1, a + 0.04))];
}
