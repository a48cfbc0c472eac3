/** Small SVG drawing helpers shared by the illustrations. */

export const linear = (id: string, stops: [number, string, number?][], x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('')}</linearGradient>`;

export const radial = (id: string, stops: [number, string, number?][]): string =>
  `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('')}</radialGradient>`;

/** Soft drop shadow filter usable as filter="url(#id)". */
export const shadowFilter = (id: string, dy = 4, blur = 6, opacity = 0.18): string =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#5a3b00" flood-opacity="${opacity}"/></filter>`;

/** Four-pointed sparkle centred at (x, y). */
export const sparkle = (x: number, y: number, r: number, color: string, opacity = 1): string =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}z" fill="${color}" fill-opacity="${opacity}"/>`;

/** Heart-shaped linden leaf pointing up, with its base at (x, y). */
export const lindenLeaf = (x: number, y: number, size: number, rotate: number, color: string, vein = '#ffffff'): string => {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})">
    <path d="M0 0 C-8 -6 -46 -14 -48 -50 C-50 -82 -18 -96 0 -78 C18 -96 50 -82 48 -50 C46 -14 8 -6 0 0z" fill="${color}"/>
    <path d="M0 4 L0 -74 M0 -24 L-26 -44 M0 -24 L26 -44 M0 -48 L-20 -64 M0 -48 L20 -64" stroke="${vein}" stroke-opacity="0.7" stroke-width="3.5" fill="none" stroke-linecap="round"/>
  </g>`;
};

/** A page with a folded top-right corner and grey text lines. */
export const page = (x: number, y: number, w: number, h: number, fill = '#ffffff', lineColor = '#E3E6EC', lines = 5): string => {
  const fold = Math.min(w, h) * 0.22;
  const rows = Array.from({ length: lines }, (_, i) => {
    const ly = y + fold + 10 + i * ((h - fold - 22) / Math.max(lines - 1, 1));
    const lw = (i === lines - 1 ? 0.55 : 0.78) * w;
    return `<rect x="${x + w * 0.11}" y="${ly}" width="${lw - w * 0.02}" height="${Math.max(h * 0.035, 3)}" rx="2" fill="${lineColor}"/>`;
  }).join('');
  return `<path d="M${x + 6} ${y} H${x + w - fold} L${x + w} ${y + fold} V${y + h - 6} Q${x + w} ${y + h} ${x + w - 6} ${y + h} H${x + 6} Q${x} ${y + h} ${x} ${y + h - 6} V${y + 6} Q${x} ${y} ${x + 6} ${y}z" fill="${fill}"/>
    <path d="M${x + w - fold} ${y} V${y + fold - 4} Q${x + w - fold} ${y + fold} ${x + w - fold + 4} ${y + fold} H${x + w}z" fill="#000" fill-opacity="0.08"/>${rows}`;
};

/** Dots scattered by a fixed list of positions (no randomness: builds are reproducible). */
export const dots = (points: [number, number, number][], color: string, opacity = 1): string =>
  points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" fill-opacity="${opacity}"/>`).join('');

/** Fluffy cloud made of circles over a flat base, left edge at x, baseline at y. */
export const cloud = (x: number, y: number, w: number, color = '#ffffff', opacity = 1): string => {
  const r = w / 4;
  return `<g fill="${color}" fill-opacity="${opacity}"><rect x="${x}" y="${y - r}" width="${w}" height="${r}" rx="${r / 2}"/><circle cx="${x + r * 1.2}" cy="${y - r}" r="${r * 0.8}"/><circle cx="${x + r * 2.2}" cy="${y - r * 1.3}" r="${r * 1.05}"/><circle cx="${x + r * 3.1}" cy="${y - r * 0.9}" r="${r * 0.7}"/></g>`;
};
