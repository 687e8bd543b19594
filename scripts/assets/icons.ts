// The app's own icons and marks, drawn as SVG: the app icon (and its PWA variants), the pro badge,
// the favourite marks, the heading hat and the empty-favourites picture. Letters are drawn as
// strokes, so no font is needed.

import { f, Svg } from '../../demo/art/svg.ts';

/**
 * ACCENT_LIGHT is the starting stop of accentGradient and ACCENT the ending one. Both are also
 * used alone: ACCENT for the bowl's band, ACCENT_LIGHT for the halo and the plate's ring, and each
 * for sparkles.
 */
export const ACCENT_LIGHT = '#f5af19';
export const ACCENT = '#f12711';

/**
 * The result goes straight into a fill attribute, so pass the same Svg that the filled shape is
 * added to. The coordinates are fractions from 0 to 1: (0, 0) to (1, 0.4) gives the badge's plate
 * a flatter run than the corner-to-corner default.
 */
function accentGradient(svg: Svg, x1 = 0, y1 = 0, x2 = 1, y2 = 1): string {
  return svg.linear(
    [
      [0, ACCENT_LIGHT],
      [1, ACCENT],
    ],
    x1,
    y1,
    x2,
    y2,
  );
}

/** Steaming bowl with a spoon, white, centred on (cx, cy), about 2.1 × size wide. */
function bowlGlyph(svg: Svg, cx: number, cy: number, size: number, shadow: string): string {
  const s = size;
  // Each part below takes its height from rimY, not cy, so moving this one line moves the whole
  // glyph. For size 136 and cy 249.2, rimY is 249.2 + 6.8 = 256.
  const rimY = cy + s * 0.05;
  // Flat along the rim, then two mirrored curves that meet at the bottom, 1.02 × s below it. The
  // same path is used as the fill and as the clip for the band. The foot starts at 0.98 × s, so it
  // overlaps the bowl and leaves no gap.
  const bowl = `M${f(cx - s * 1.05)},${f(rimY)} H${f(cx + s * 1.05)} C${f(cx + s * 1.02)},${f(rimY + s * 0.78)} ${f(cx + s * 0.5)},${f(rimY + s * 1.02)} ${f(cx)},${f(rimY + s * 1.02)} C${f(cx - s * 0.5)},${f(rimY + s * 1.02)} ${f(cx - s * 1.02)},${f(rimY + s * 0.78)} ${f(cx - s * 1.05)},${f(rimY)}Z`;
  const foot = `<rect x="${f(cx - s * 0.38)}" y="${f(rimY + s * 0.98)}" width="${f(s * 0.76)}" height="${f(s * 0.16)}" rx="${f(s * 0.08)}"/>`;
  const rim = `<rect x="${f(cx - s * 1.16)}" y="${f(rimY - s * 0.11)}" width="${f(s * 2.32)}" height="${f(s * 0.19)}" rx="${f(s * 0.095)}"/>`;
  // The spoon is laid out upright and then turned 38° clockwise about a point just above the rim,
  // so its head ends up to the right. The head's centre, 0.565 × s, is the handle's left edge plus
  // half its width (0.5 + 0.065); change them together.
  const spoon = `<g transform="rotate(38 ${f(cx + s * 0.55)} ${f(rimY - s * 0.2)})"><rect x="${f(cx + s * 0.5)}" y="${f(rimY - s * 1.05)}" width="${f(s * 0.13)}" height="${f(s * 0.95)}" rx="${f(s * 0.065)}"/><ellipse cx="${f(cx + s * 0.565)}" cy="${f(rimY - s * 1.12)}" rx="${f(s * 0.17)}" ry="${f(s * 0.24)}"/></g>`;
  // Three wisps, the middle one taller: at s = 136 it ends 142.8 above the rim, its neighbours
  // 115.6.
  const steam = [-0.45, 0, 0.45]
    .map((dx, i) => {
      const x = cx + dx * s - s * 0.18;
      const top = rimY - s * (i === 1 ? 1.05 : 0.85);
      // The first curve is relative and rises 0.4 × s; the S curve is absolute, so its end is the
      // wisp's top whatever the first one does. S mirrors the previous control point, which keeps
      // the joint smooth. Without fill="none" the wisp would inherit the group's fill and become a
      // blob.
      return `<path d="M${f(x)},${f(rimY - s * 0.28)} c${f(-s * 0.16)},${f(-s * 0.14)} ${f(s * 0.16)},${f(-s * 0.26)} 0,${f(-s * 0.4)} S${f(x + s * 0.04)},${f(top + s * 0.12)} ${f(x)},${f(top)}" fill="none" stroke-width="${f(s * 0.15)}" stroke-linecap="round"/>`;
    })
    .join('');
  const band = `<path d="M${f(cx - s * 0.98)},${f(rimY + s * 0.3)} H${f(cx + s * 0.98)}" stroke="${ACCENT}" stroke-opacity="0.85" stroke-width="${f(s * 0.07)}" fill="none"/>`;
  // Used twice: first for the shadow, moved down by 0.1 × s, then for the white glyph, which must
  // come later to lie on top. The opacity sits on the group, so the overlapping parts of the
  // shadow blend as one silhouette instead of darkening where they cross.
  const shape = (fill: string, dy: number, opacity: number) =>
    `<g transform="translate(0,${f(dy)})" fill="${fill}" stroke="${fill}" opacity="${opacity}"><path d="${bowl}" stroke="none"/>${foot}${rim}${spoon}<g stroke="${fill}">${steam}</g></g>`;
  // The spoon lies behind the rim: draw it before the bowl by ordering the groups.
  return (
    shape(shadow, s * 0.1, 0.35) +
    shape('#ffffff', 0, 1) +
    `<clipPath id="bowlclip"><path d="${bowl}"/></clipPath><g clip-path="url(#bowlclip)">${band}</g>`
  );
}

/** The app icon: a warm gradient tile with the bowl. `shape` picks the tile for each use. */
export function appIcon(size: number, shape: 'rounded' | 'square' | 'maskable'): string {
  const svg = new Svg(size, size);
  // Lengths are written for a 512 tile and scaled by k. A 192 icon has k = 0.375, so its corner
  // radius is 112 × 0.375 = 42.
  const k = size / 512;
  // Only the rounded tile leaves its corners transparent; the square and maskable ones are painted
  // right to the edges.
  const radius = shape === 'rounded' ? 112 * k : 0;
  const bg = accentGradient(svg, 0.1, 0, 0.9, 1);
  const glow = svg.radial(
    [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ],
    { cx: 0.3, cy: 0.2, r: 0.7 },
  );
  svg.add(`<rect width="${size}" height="${size}" rx="${f(radius)}" fill="${bg}"/>`);
  // The glow is a second tile over the first, strongest near the upper left. It needs the same
  // radius as the tile below, or it would show in the cut corners.
  svg.add(`<rect width="${size}" height="${size}" rx="${f(radius)}" fill="${glow}"/>`);
  // Maskable icons keep the glyph inside the central safe circle (80 % of the width).
  const glyph = shape === 'maskable' ? 92 * k : 136 * k;
  // Raising the centre by 0.05 × glyph cancels the offset bowlGlyph adds for its rim, so the rim
  // lies exactly at half the height for both glyph sizes.
  svg.add(bowlGlyph(svg, size / 2, size * 0.5 - glyph * 0.05, glyph, '#9a1c00'));
  if (shape === 'rounded') {
    // A stroke is centred on its path, so insetting the rectangle by 1.5 × k keeps the whole 3 × k
    // outline inside the picture.
    svg.add(
      `<rect x="${f(1.5 * k)}" y="${f(1.5 * k)}" width="${f(size - 3 * k)}" height="${f(size - 3 * k)}" rx="${f(radius)}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="${f(3 * k)}"/>`,
    );
  }
  return svg.toString();
}

/**
 * Gives path data for the centre lines of the letters; the caller's stroke width makes them bold
 * and reaches half that width beyond these bounds. Only P, R and O are known: another character, a
 * space included, draws nothing and does not move the pen.
 */
function letterStrokes(text: string, x: number, baseline: number, height: number): string {
  const w = height * 0.62;
  const gap = height * 0.22;
  let out = '';
  let pen = x;
  const top = baseline - height;
  const mid = top + height * 0.52;
  for (const ch of text) {
    if (ch === 'P' || ch === 'R') {
      // The radius is half the distance from top to waist, so the arc is an exact half circle. The
      // straight part stops one radius early to make the curve end at pen + w: for height 74,
      // 26.64 + 19.24 = 45.88.
      const bowlR = (mid - top) / 2;
      out += `M${f(pen)},${f(baseline)} V${f(top)} H${f(pen + w - bowlR)} A${f(bowlR)},${f(bowlR)} 0 0 1 ${f(pen + w - bowlR)},${f(mid)} H${f(pen)}`;
      if (ch === 'R') out += ` M${f(pen + w * 0.45)},${f(mid)} L${f(pen + w)},${f(baseline)}`;
      pen += w + gap;
    } else if (ch === 'O') {
      // An O is 1.24 × w wide. It is drawn as two half ellipses, from the left edge to the right
      // and back, because an SVG arc whose start and end coincide draws nothing.
      const rx = w * 0.62;
      out += ` M${f(pen)},${f(baseline - height / 2)} a${f(rx)},${f(height / 2)} 0 1 0 ${f(rx * 2)},0 a${f(rx)},${f(height / 2)} 0 1 0 ${f(-rx * 2)},0`;
      pen += rx * 2 + gap;
    }
  }
  return out;
}

/**
 * Four curves join tips at distance r, bending through control points only 0.18 × r from the
 * centre on each axis. A larger factor gives a fuller star. Callers must scale x, y and r
 * themselves.
 */
function sparkle(x: number, y: number, r: number, fill: string): string {
  return `<path d="M${f(x)},${f(y - r)} Q${f(x + r * 0.18)},${f(y - r * 0.18)} ${f(x + r)},${f(y)} Q${f(x + r * 0.18)},${f(y + r * 0.18)} ${f(x)},${f(y + r)} Q${f(x - r * 0.18)},${f(y + r * 0.18)} ${f(x - r)},${f(y)} Q${f(x - r * 0.18)},${f(y - r * 0.18)} ${f(x)},${f(y - r)}Z" fill="${fill}"/>`;
}

/** A gold crown over an accent-coloured "PRO" plate. */
export function proBadge(size = 360): string {
  const svg = new Svg(size, size);
  const k = size / 360;
  const gold = svg.linear(
    [
      [0, '#fff1a8'],
      [0.45, '#ffc83a'],
      [1, '#e58a00'],
    ],
    0,
    0,
    0.3,
    1,
  );
  // Drawn on a 360 grid. The three upper tips are repeated in the loop that places the balls, so
  // move both together. The plate, added later, covers the crown's lower edge.
  const crown = `M${f(70 * k)},${f(175 * k)} L${f(52 * k)},${f(78 * k)} L${f(120 * k)},${f(128 * k)} L${f(180 * k)},${f(48 * k)} L${f(240 * k)},${f(128 * k)} L${f(308 * k)},${f(78 * k)} L${f(290 * k)},${f(175 * k)}Z`;
  svg.add(`<path d="${crown}" transform="translate(0,${f(8 * k)})" fill="#7a3a00" opacity="0.25"/>`);
  svg.add(
    `<path d="${crown}" fill="${gold}" stroke="#c46a00" stroke-width="${f(4 * k)}" stroke-linejoin="round"/>`,
  );
  svg.add(
    `<path d="M${f(92 * k)},${f(150 * k)} L${f(180 * k)},${f(86 * k)} L${f(268 * k)},${f(150 * k)}" fill="none" stroke="#fff6c8" stroke-opacity="0.6" stroke-width="${f(6 * k)}" stroke-linejoin="round"/>`,
  );
  for (const [x, y] of [
    [52, 78],
    [180, 48],
    [308, 78],
  ] as const) {
    svg.add(
      `<circle cx="${f(x * k)}" cy="${f(y * k)}" r="${f(15 * k)}" fill="${gold}" stroke="#c46a00" stroke-width="${f(4 * k)}"/>`,
    );
  }
  // Takes x unscaled and multiplies by k itself, unlike sparkle, which expects scaled values.
  const gem = (x: number, fill: string) =>
    `<circle cx="${f(x * k)}" cy="${f(150 * k)}" r="${f(11 * k)}" fill="${fill}" stroke="#fff" stroke-opacity="0.7" stroke-width="${f(3 * k)}"/>`;
  svg.add(gem(120, '#e53935') + gem(180, '#1e88e5') + gem(240, '#e53935'));
  // The plate with the letters.
  const plate = accentGradient(svg, 0, 0, 1, 0.4);
  svg.add(
    `<rect x="${f(36 * k)}" y="${f(186 * k)}" width="${f(288 * k)}" height="${f(126 * k)}" rx="${f(38 * k)}" fill="#7a1600" opacity="0.28"/>`,
  );
  svg.add(
    `<rect x="${f(36 * k)}" y="${f(176 * k)}" width="${f(288 * k)}" height="${f(126 * k)}" rx="${f(38 * k)}" fill="${plate}" stroke="#ffffff" stroke-width="${f(8 * k)}"/>`,
  );
  svg.add(
    `<rect x="${f(52 * k)}" y="${f(188 * k)}" width="${f(256 * k)}" height="${f(40 * k)}" rx="${f(20 * k)}" fill="#ffffff" opacity="0.16"/>`,
  );
  // At full size the pen starts at 96, moves 62.16 for P and again for R, and the O ends near 277.
  // The path is then stroked twice, first as an offset shadow and then in white.
  const letters = letterStrokes('PRO', 96 * k, 276 * k, 74 * k);
  svg.add(
    `<path d="${letters}" transform="translate(${f(3 * k)},${f(4 * k)})" fill="none" stroke="#8a1a00" stroke-opacity="0.35" stroke-width="${f(21 * k)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  svg.add(
    `<path d="${letters}" fill="none" stroke="#ffffff" stroke-width="${f(21 * k)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  svg.add(
    sparkle(322 * k, 40 * k, 18 * k, '#ffc83a') +
      sparkle(30 * k, 128 * k, 12 * k, '#ffc83a') +
      sparkle(336 * k, 150 * k, 9 * k, '#f5af19'),
  );
  return svg.toString();
}

/** A round mark: a green tick or a red cross. */
export function mark(kind: 'true' | 'false', size = 96): string {
  const svg = new Svg(size, size);
  const k = size / 96;
  // `kind` is a word, not a boolean: the text 'false' is truthy, so it has to be compared.
  const colors = kind === 'true' ? ['#5fe08f', '#1e9e50'] : ['#ff7a6e', '#d32f2f'];
  const fill = svg.linear(
    [
      [0, colors[0] as string],
      [1, colors[1] as string],
    ],
    0,
    0,
    0.4,
    1,
  );
  svg.add(`<circle cx="${f(48 * k)}" cy="${f(50 * k)}" r="${f(42 * k)}" fill="#000" opacity="0.18"/>`);
  svg.add(`<circle cx="${f(48 * k)}" cy="${f(47 * k)}" r="${f(42 * k)}" fill="${fill}"/>`);
  svg.add(
    `<path d="M${f(20 * k)},${f(36 * k)} A${f(32 * k)},${f(32 * k)} 0 0 1 ${f(66 * k)},${f(15 * k)}" stroke="#fff" stroke-opacity="0.35" stroke-width="${f(5 * k)}" fill="none" stroke-linecap="round"/>`,
  );
  // The tick is one line with a corner, the cross two separate strokes. The cross is centred on
  // (48, 47), the centre of the coloured disc, not of the canvas.
  const d =
    kind === 'true'
      ? `M${f(29 * k)},${f(48 * k)} L${f(42 * k)},${f(61 * k)} L${f(68 * k)},${f(34 * k)}`
      : `M${f(33 * k)},${f(32 * k)} L${f(63 * k)},${f(62 * k)} M${f(63 * k)},${f(32 * k)} L${f(33 * k)},${f(62 * k)}`;
  svg.add(
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="${f(10 * k)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return svg.toString();
}

/** A white chef's hat, for the heading banner of recipe bodies. */
export function chefHat(size = 140): string {
  const svg = new Svg(size, size);
  const k = size / 140;
  const puffs = [
    [40, 58, 26],
    [70, 44, 32],
    [100, 58, 26],
    [55, 72, 22],
    [85, 72, 22],
  ] as const;
  // dx and dy arrive already scaled, while the coordinates inside are scaled here. The hat's body
  // reaches y = 102 and the band starts at 98, so they overlap without a seam.
  const shape = (fill: string, dx: number, dy: number, opacity: number) =>
    `<g fill="${fill}" opacity="${opacity}" transform="translate(${f(dx)},${f(dy)})">${puffs.map(([x, y, r]) => `<circle cx="${f(x * k)}" cy="${f(y * k)}" r="${f(r * k)}"/>`).join('')}<rect x="${f(34 * k)}" y="${f(62 * k)}" width="${f(72 * k)}" height="${f(40 * k)}"/><rect x="${f(32 * k)}" y="${f(98 * k)}" width="${f(76 * k)}" height="${f(24 * k)}" rx="${f(6 * k)}"/></g>`;
  svg.add(shape('#7a1a00', 3 * k, 4 * k, 0.28));
  svg.add(shape('#ffffff', 0, 0, 1));
  let pleats = '';
  for (const x of [50, 62, 78, 90])
    pleats += `<path d="M${f(x * k)},${f(80 * k)} V${f(96 * k)}" stroke="#f1d9cf" stroke-width="${f(3 * k)}" stroke-linecap="round"/>`;
  svg.add(pleats);
  svg.add(
    `<rect x="${f(32 * k)}" y="${f(98 * k)}" width="${f(76 * k)}" height="${f(5 * k)}" fill="#f1d9cf"/>`,
  );
  return svg.toString();
}

/** Empty favourites: an empty plate with a heart above it and a bookmark ribbon at its rim. */
export function emptyFavourites(size = 540): string {
  const svg = new Svg(size, size);
  const k = size / 540;
  const halo = svg.radial(
    [
      [0, ACCENT_LIGHT, 0.3],
      [0.7, ACCENT_LIGHT, 0.12],
      [1, ACCENT_LIGHT, 0],
    ],
    {},
  );
  svg.add(`<circle cx="${f(270 * k)}" cy="${f(280 * k)}" r="${f(255 * k)}" fill="${halo}"/>`);
  // Cutlery either side.
  const metal = svg.linear(
    [
      [0, '#eef1f4'],
      [1, '#9aa4ae'],
    ],
    0,
    0,
    1,
    0,
  );
  // Fork on the left, knife on the right. Pieces overlap where they join: the blade runs to y =
  // 290 and its handle starts at 284.
  svg.add(
    `<g fill="${metal}"><rect x="${f(58 * k)}" y="${f(250 * k)}" width="${f(14 * k)}" height="${f(190 * k)}" rx="${f(7 * k)}"/><rect x="${f(44 * k)}" y="${f(150 * k)}" width="${f(8 * k)}" height="${f(80 * k)}" rx="${f(4 * k)}"/><rect x="${f(61 * k)}" y="${f(150 * k)}" width="${f(8 * k)}" height="${f(80 * k)}" rx="${f(4 * k)}"/><rect x="${f(78 * k)}" y="${f(150 * k)}" width="${f(8 * k)}" height="${f(80 * k)}" rx="${f(4 * k)}"/><path d="M${f(44 * k)},${f(220 * k)} H${f(86 * k)} Q${f(86 * k)},${f(262 * k)} ${f(65 * k)},${f(262 * k)} Q${f(44 * k)},${f(262 * k)} ${f(44 * k)},${f(220 * k)}Z"/><path d="M${f(468 * k)},${f(150 * k)} Q${f(500 * k)},${f(200 * k)} ${f(488 * k)},${f(290 * k)} L${f(468 * k)},${f(290 * k)}Z"/><rect x="${f(466 * k)}" y="${f(284 * k)}" width="${f(16 * k)}" height="${f(156 * k)}" rx="${f(8 * k)}"/></g>`,
  );
  // The plate, seen slightly from above.
  svg.add(
    `<ellipse cx="${f(276 * k)}" cy="${f(372 * k)}" rx="${f(178 * k)}" ry="${f(60 * k)}" fill="#000" opacity="0.16"/>`,
  );
  const rim = svg.linear(
    [
      [0, '#ffffff'],
      [1, '#e6e1da'],
    ],
    0,
    0,
    0,
    1,
  );
  svg.add(
    `<ellipse cx="${f(270 * k)}" cy="${f(350 * k)}" rx="${f(175 * k)}" ry="${f(64 * k)}" fill="${rim}" stroke="#d9d2c8" stroke-width="${f(2 * k)}"/>`,
  );
  svg.add(
    `<ellipse cx="${f(270 * k)}" cy="${f(348 * k)}" rx="${f(118 * k)}" ry="${f(40 * k)}" fill="#f4f0ea" stroke="#e2dbd1" stroke-width="${f(2 * k)}"/>`,
  );
  svg.add(
    `<ellipse cx="${f(270 * k)}" cy="${f(350 * k)}" rx="${f(160 * k)}" ry="${f(56 * k)}" fill="none" stroke="${ACCENT_LIGHT}" stroke-opacity="0.6" stroke-width="${f(3 * k)}"/>`,
  );
  // The bookmark ribbon hanging over the rim.
  const ribbon = svg.linear(
    [
      [0, '#42a5f5'],
      [1, '#1e6fd0'],
    ],
    0,
    0,
    0,
    1,
  );
  // Relative steps from the top left: 40 across, 96 down, then up 18 and down 18 for the notch.
  // The tips at y = 414 hang past the plate's front edge, which is near 396 there.
  svg.add(
    `<path d="M${f(372 * k)},${f(318 * k)} h${f(40 * k)} v${f(96 * k)} l${f(-20 * k)},${f(-18 * k)} l${f(-20 * k)},${f(18 * k)}Z" fill="${ribbon}" stroke="#ffffff" stroke-width="${f(3 * k)}" stroke-linejoin="round"/>`,
  );
  // A heart floating above the plate, with its shadow on it.
  const heart = (cx: number, cy: number, s: number) =>
    `M${f(cx)},${f(cy + s * 0.9)} C${f(cx - s * 1.5)},${f(cy - s * 0.05)} ${f(cx - s * 0.9)},${f(cy - s * 1.15)} ${f(cx)},${f(cy - s * 0.45)} C${f(cx + s * 0.9)},${f(cy - s * 1.15)} ${f(cx + s * 1.5)},${f(cy - s * 0.05)} ${f(cx)},${f(cy + s * 0.9)}Z`;
  svg.add(
    `<ellipse cx="${f(270 * k)}" cy="${f(350 * k)}" rx="${f(70 * k)}" ry="${f(18 * k)}" fill="#b03000" opacity="0.18"/>`,
  );
  const heartFill = accentGradient(svg, 0, 0, 0.6, 1);
  // With s = 92 the dip between the lobes is at y = 173.6 and the point at 297.8, which leaves
  // about 52 units above the shadow's centre at 350.
  svg.add(`<path d="${heart(270 * k, 215 * k, 92 * k)}" fill="${heartFill}"/>`);
  // The highlight has its own fixed coordinates, so it does not follow when the heart is moved or
  // resized.
  svg.add(
    `<path d="M${f(214 * k)},${f(180 * k)} C${f(222 * k)},${f(150 * k)} ${f(250 * k)},${f(146 * k)} ${f(262 * k)},${f(168 * k)}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${f(12 * k)}" stroke-linecap="round"/>`,
  );
  svg.add(
    sparkle(405 * k, 130 * k, 20 * k, ACCENT_LIGHT) +
      sparkle(140 * k, 110 * k, 13 * k, ACCENT_LIGHT) +
      sparkle(430 * k, 220 * k, 9 * k, ACCENT),
  );
  return svg.toString();
}
