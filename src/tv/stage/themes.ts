// The six looks of the scoreboard, each a text of custom-property declarations. A look states only
// what differs from "base"; "broadcast" is the base alone, so it has no entry of its own.

const BASE = [
  '--fg:#eef3f8', '--muted:#8ea6bf', '--line:#23466b', '--gold:#f3b33d', '--gold-deep:#b9821b', '--live:#e5484d',
  '--silver:#c7d1dc', '--bronze:#c98a52', '--on-accent:#1a1205', '--m1:#f3b33d', '--on-m1:#1a1205',
  '--on-silver:#0b1520', '--on-bronze:#1c0f04', '--glow:#163a63', '--bg1:#0b1d33', '--bg2:#06101d',
  '--stripe:rgba(255,255,255,.018)', '--soft:rgba(255,255,255,.07)', '--soft2:rgba(255,255,255,.12)',
  '--row-a:rgba(21,48,77,.95)', '--row-b:rgba(14,31,51,.85)', '--row2-a:rgba(32,64,99,.95)',
  '--row2-b:rgba(20,42,68,.85)', '--top-a:#1b3d61', '--top-b:#112a45', '--card-a:#15304d', '--card-b:#0e1f33',
  '--base:#0e1f33', '--tick-bg:rgba(3,9,17,.85)', '--tick-fg:#eef3f8',
];

const MORVANE = [
  '--fg:#e6ecf1', '--muted:#9daab6', '--line:#2a4560', '--gold:#C08A5B', '--gold-deep:#8E5A31', '--live:#d9534f',
  '--silver:#c7d1dc', '--bronze:#c08552', '--on-accent:#0e1f2e', '--m1:#e2b54a', '--on-m1:#1a1205',
  '--on-bronze:#1c0f04', '--glow:#1f3f5e', '--bg1:#0e1f2e', '--bg2:#08131d', '--stripe:rgba(127,166,207,.025)',
  '--soft:rgba(230,236,241,.06)', '--soft2:rgba(230,236,241,.11)', '--row-a:rgba(20,40,56,.95)',
  '--row-b:rgba(14,31,46,.88)', '--row2-a:rgba(27,50,70,.95)', '--row2-b:rgba(20,40,56,.88)', '--top-a:#1b3246',
  '--top-b:#142838', '--card-a:#1b3246', '--card-b:#142838', '--base:#142838', '--tick-bg:rgba(8,19,29,.92)',
  '--tick-fg:#e6ecf1', '--title-font:Michroma,Saira Condensed,sans-serif',
];

const NRA = [
  '--fg:#f3f5fa', '--muted:#a3aeca', '--line:#2a3a6a', '--gold:#c94755', '--gold-deep:#8e2533', '--live:#c94755',
  '--on-accent:#ffffff', '--m1:#e9bb3f', '--on-m1:#1a1205', '--glow:#22357e', '--bg1:#0c1638', '--bg2:#050b20',
  '--row-a:rgba(25,40,92,.95)', '--row-b:rgba(15,26,64,.86)', '--row2-a:rgba(36,55,118,.95)',
  '--row2-b:rgba(23,38,86,.86)', '--top-a:#24398a', '--top-b:#172864', '--card-a:#1b2c68', '--card-b:#101c48',
  '--base:#101c48', '--tick-bg:rgba(6,10,30,.9)', '--tick-fg:#f3f5fa',
];

const SKI = [
  '--fg:#0d2a4a', '--muted:#4c6886', '--line:#b3c7da', '--gold:#e8541e', '--gold-deep:#b13c0f', '--live:#d7263d',
  '--silver:#a9b6c3', '--bronze:#c47e45', '--on-accent:#ffffff', '--m1:#e8b52c', '--on-m1:#1a1205',
  '--on-silver:#0b1520', '--on-bronze:#1c0f04', '--glow:#ffffff', '--bg1:#e9f2fa', '--bg2:#cfe0ef',
  '--stripe:rgba(13,42,74,.035)', '--soft:rgba(13,42,74,.06)', '--soft2:rgba(13,42,74,.11)',
  '--row-a:rgba(255,255,255,.94)', '--row-b:rgba(242,247,252,.88)', '--row2-a:rgba(225,236,247,.96)',
  '--row2-b:rgba(212,227,242,.9)', '--top-a:#ffffff', '--top-b:#e8f1fa', '--card-a:#ffffff', '--card-b:#e6eff8',
  '--base:#ffffff', '--tick-bg:rgba(13,42,74,.94)', '--tick-fg:#ffffff',
];

const RIVIERA = [
  '--fg:#fdf6ec', '--muted:#a5cbc9', '--line:#22616a', '--gold:#ff7d5c', '--gold-deep:#d4553a', '--live:#ff5a5f',
  '--on-accent:#2a0e05', '--m1:#f2c14e', '--on-m1:#2a1a03', '--glow:#17808a', '--bg1:#0c3e48', '--bg2:#05232a',
  '--row-a:rgba(14,78,88,.93)', '--row-b:rgba(8,54,62,.86)', '--row2-a:rgba(21,100,110,.93)',
  '--row2-b:rgba(12,70,78,.86)', '--top-a:#167580', '--top-b:#0d505a', '--card-a:#126672', '--card-b:#0a454e',
  '--base:#0a454e', '--tick-bg:rgba(4,28,33,.9)', '--tick-fg:#fdf6ec',
];

const WEST = [
  '--fg:#3a2414', '--muted:#7a5a3a', '--line:#c9ad7e', '--gold:#a8321e', '--gold-deep:#7c2212', '--live:#a8321e',
  '--silver:#9a9184', '--bronze:#a86b35', '--on-accent:#f6ead0', '--m1:#c99a2e', '--on-m1:#2a1a08',
  '--on-silver:#1e160c', '--on-bronze:#f6ead0', '--glow:#f5e6c4', '--bg1:#e6d2a8', '--bg2:#cbb082',
  '--stripe:rgba(80,45,15,.04)', '--soft:rgba(80,45,15,.07)', '--soft2:rgba(80,45,15,.13)',
  '--row-a:rgba(247,236,211,.95)', '--row-b:rgba(238,222,188,.9)', '--row2-a:rgba(232,213,174,.96)',
  '--row2-b:rgba(220,198,154,.9)', '--top-a:#f7ecd3', '--top-b:#ead7ad', '--card-a:#f5e8cb', '--card-b:#e6d0a2',
  '--base:#f5e8cb', '--tick-bg:rgba(43,26,14,.95)', '--tick-fg:#f2e2bd', '--title-font:Rye,Saira Condensed,serif',
];

/** Key to declarations text; no entry for "broadcast". A null prototype so "constructor" and the like are no look. */
export const TV_THEMES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    base: BASE.join(';'),
    morvane: MORVANE.join(';'),
    nra: NRA.join(';'),
    ski: SKI.join(';'),
    riviera: RIVIERA.join(';'),
    west: WEST.join(';'),
  }),
);

/** The look's own text: nothing for "broadcast", "base" or any unknown key. */
function ownText(key: string): string {
  return key !== 'base' && Object.hasOwn(TV_THEMES, key) ? TV_THEMES[key] : '';
}

/** The base, a ";", then the look's own text: read in order, a role set twice takes the later value. */
export function themeCss(key: string): string {
  return `${TV_THEMES.base};${ownText(key)}`;
}

/** The composed look as role name (without "--") to value, the later declaration winning. */
export function themeRoles(key: string): Record<string, string> {
  const roles: Record<string, string> = Object.create(null);
  for (const decl of themeCss(key).split(';')) {
    const at = decl.indexOf(':');
    if (decl.startsWith('--') && at > 2) roles[decl.slice(2, at)] = decl.slice(at + 1);
  }
  return roles;
}

const TINTS: Record<string, readonly [number, number, number]> = {
  morvane: [8, 19, 29],
  nra: [6, 11, 32],
  ski: [233, 242, 250],
  riviera: [5, 35, 42],
  west: [226, 206, 166],
};

/** The red, green and blue of the look's darkening over a background picture; "broadcast" and unknown keys share one. */
export function themeTint(key: string): readonly [number, number, number] {
  return Object.hasOwn(TINTS, key) ? TINTS[key] : [6, 16, 29];
}
