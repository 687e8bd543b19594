// Dishes and their vessels. Most are seen from above (plates, bowls, pans, boards); burgers,
// sandwiches, cakes and glasses are seen from the side, standing on the table.

import {
  berry,
  blob,
  cherryTomato,
  citrusSlice,
  crumbs,
  cube,
  drizzle,
  herbSprig,
  leaf,
  round,
  type BerryKind,
} from './garnish.ts';
import { blobPath, f, hsl, type Rng, type Svg } from './svg.ts';

// ---- vessels ----------------------------------------------------------------------------------------

export function plate(svg: Svg, rng: Rng, cx: number, cy: number, r: number): number {
  // Light is taken to come from the upper left throughout the top views: the shadow is shifted
  // right and down, and the gradients put their focal point left of and above the middle. Changing
  // one without the other makes the vessel look lit from two sides.
  svg.shadow(cx + r * 0.1, cy + r * 0.14, r * 1.1, r * 1.08);
  // Each pair holds the face colour first and the darker edge colour second, and both gradients
  // below use the same pair so rim and well match. The cast is there because the literal is
  // inferred as arrays of strings, not as pairs.
  const tint = rng.pick([
    ['#ffffff', '#e8e4dd'],
    ['#fbf7ef', '#e2d9c9'],
    ['#eef2f4', '#c9d3da'],
    ['#f4efe8', '#d6cbbd'],
  ]) as [string, string];
  const rim = svg.radial(
    [
      [0, tint[0]],
      [0.8, tint[0]],
      [1, tint[1]],
    ],
    { fx: 0.4, fy: 0.38 },
  );
  const well = svg.radial(
    [
      [0, tint[0]],
      [0.82, tint[0]],
      [1, tint[1], 0.7],
    ],
    { fx: 0.42, fy: 0.4 },
  );
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${rim}"/>`);
  if (rng.chance(0.35)) {
    svg.add(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.93)}" fill="none" stroke="${rng.pick(['#2f5d8a', '#9a3b2f', '#5a7d3a', '#c09a3a'])}" stroke-width="${f(r * 0.015)}" opacity="0.7"/>`,
    );
  }
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.72)}" fill="${well}"/>`);
  // The gloss arc is nearly concentric with the plate. Its end points lie about 0.88 r from the
  // centre (0.86 and 0.2 combined), which is also its radius, so it runs along the rim between the
  // well at 0.72 r and the edge at r. Change the end points and the radius together.
  svg.add(
    `<path d="M${f(cx - r * 0.86)},${f(cy - r * 0.2)} A${f(r * 0.88)},${f(r * 0.88)} 0 0 1 ${f(cx - r * 0.2)},${f(cy - r * 0.86)}" stroke="#fff" stroke-width="${f(r * 0.04)}" fill="none" opacity="0.8" stroke-linecap="round"/>`,
  );
  // The returned radius is that of the well, so a filling drawn with it ends where the rim begins.
  // For r = 300 the result is 216.
  return r * 0.72;
}

/**
 * Draws a lip and an inner wall from one hue and returns the radius for the contents. That radius
 * is 0.82 r while the inner disc reaches 0.9 r, so a ring of wall 0.08 r wide stays visible around
 * a filling drawn with the result.
 */
export function bowl(svg: Svg, rng: Rng, cx: number, cy: number, r: number): number {
  svg.shadow(cx + r * 0.14, cy + r * 0.18, r * 1.14, r * 1.1, 0.5);
  const hue = rng.pick([200, 20, 30, 160, 0, 45, 220]);
  const sat = rng.range(15, 45);
  const outer = svg.radial(
    [
      [0, hsl(hue, sat, 70)],
      [0.85, hsl(hue, sat, 55)],
      [1, hsl(hue, sat, 38)],
    ],
    { fx: 0.35, fy: 0.32 },
  );
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${outer}"/>`);
  // The inner gradient runs the opposite way to the outer one: darker at the upper left (lightness
  // 62), paler at the lower right (92). That reversal is what makes the disc read as hollow; with
  // the same direction as the outside it would look like a dome.
  const inner = svg.linear(
    [
      [0, hsl(hue, sat * 0.6, 62)],
      [1, hsl(hue, sat * 0.4, 92)],
    ],
    0,
    0,
    1,
    1,
  );
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.9)}" fill="${inner}"/>`);
  svg.add(
    `<path d="M${f(cx - r * 0.95)},${f(cy - r * 0.1)} A${f(r * 0.96)},${f(r * 0.96)} 0 0 1 ${f(cx - r * 0.1)},${f(cy - r * 0.95)}" stroke="#fff" stroke-width="${f(r * 0.035)}" fill="none" opacity="0.55" stroke-linecap="round"/>`,
  );
  return r * 0.82;
}

/**
 * Angle is in degrees and turns clockwise from the right, because y grows downwards: 0 points the
 * handle right, 90 straight down. The handle's centre line ends 1.55 r from the middle and its
 * round cap adds 0.1 r, so leave 1.65 r free on that side. The result, 0.86 r, lies just within
 * the cooking surface of 0.88 r.
 */
export function skillet(svg: Svg, cx: number, cy: number, r: number, angle: number): number {
  const rad = (angle * Math.PI) / 180;
  const hx = cx + Math.cos(rad) * r * 1.55;
  const hy = cy + Math.sin(rad) * r * 1.55;
  svg.shadow(cx + r * 0.12, cy + r * 0.16, r * 1.12, r * 1.1, 0.55);
  // The handle is a line starting at the centre of the pan. It has to be added before the body,
  // whose disc then hides the first r of it and leaves a clean joint.
  svg.add(
    `<line x1="${f(cx)}" y1="${f(cy)}" x2="${f(hx)}" y2="${f(hy)}" stroke="#1d1c1b" stroke-width="${f(r * 0.2)}" stroke-linecap="round"/>`,
  );
  const body = svg.radial([
    [0, '#3a3836'],
    [0.9, '#252322'],
    [1, '#121110'],
  ]);
  svg.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${body}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.88)}" fill="#2c2a28" stroke="#46423f" stroke-width="2"/>`,
  );
  return r * 0.86;
}

/**
 * Puts two side handles under a round body and returns 0.88 r, just less than the dark interior of
 * 0.9 r. The handles reach 1.18 r to the left and right, which is why the shadow is wider (1.3 r)
 * than it is tall (1.12 r).
 */
export function casserole(svg: Svg, rng: Rng, cx: number, cy: number, r: number): number {
  const hue = rng.pick([8, 200, 25, 145]);
  svg.shadow(cx + r * 0.12, cy + r * 0.16, r * 1.3, r * 1.12, 0.5);
  // Each handle spans 0.86 r to 1.18 r from the centre. The inner part is covered by the body
  // drawn afterwards, so the overlap hides the seam.
  for (const side of [-1, 1]) {
    svg.add(
      `<rect x="${f(cx + side * r * 1.02 - r * 0.16)}" y="${f(cy - r * 0.16)}" width="${f(r * 0.32)}" height="${f(r * 0.32)}" rx="${f(r * 0.1)}" fill="${hsl(hue, 55, 36)}"/>`,
    );
  }
  const body = svg.radial(
    [
      [0, hsl(hue, 62, 52)],
      [0.9, hsl(hue, 60, 40)],
      [1, hsl(hue, 60, 30)],
    ],
    { fx: 0.35, fy: 0.3 },
  );
  svg.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${body}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.9)}" fill="#2b2522"/>`,
  );
  return r * 0.88;
}

/**
 * Takes the size before rotation and draws around a local origin in the middle of the board, so cx
 * and cy are its centre. The handle sticks out past w on the local right: with w = 800 the half
 * width is 400, yet the handle runs from 390 to 518. Unlike the round vessels it returns no
 * filling radius.
 */
export function board(svg: Svg, rng: Rng, cx: number, cy: number, w: number, h: number, angle: number): void {
  const hue = rng.range(26, 36);
  const wood = svg.linear(
    [
      [0, hsl(hue, 50, 62)],
      [1, hsl(hue, 48, 48)],
    ],
    0,
    0,
    1,
    1,
  );
  // Translate comes before rotate so that the board turns about its own centre. The handle is
  // painted before the main slab, which covers the 10 units where they overlap, and the shadow
  // sits in the same group, so its offset turns with the board.
  svg.add(
    `<g transform="translate(${f(cx)},${f(cy)}) rotate(${f(angle)})"><rect x="${f(-w / 2 + 14)}" y="${f(-h / 2 + 18)}" width="${f(w)}" height="${f(h)}" rx="26" fill="#000" opacity="0.3"/><rect x="${f(w / 2 - 10)}" y="${f(-h * 0.09)}" width="${f(w * 0.16)}" height="${f(h * 0.18)}" rx="${f(h * 0.09)}" fill="${wood}"/><circle cx="${f(w / 2 + w * 0.1)}" cy="0" r="${f(h * 0.04)}" fill="#3a2a1a" opacity="0.6"/><rect x="${f(-w / 2)}" y="${f(-h / 2)}" width="${f(w)}" height="${f(h)}" rx="26" fill="${wood}"/><rect x="${f(-w / 2 + 6)}" y="${f(-h / 2 + 6)}" width="${f(w - 12)}" height="${f(h - 12)}" rx="22" fill="none" stroke="#fff" stroke-opacity="0.15" stroke-width="3"/></g>`,
  );
  let grain = '';
  for (let i = 0; i < 10; i++) {
    // Ten evenly spaced rows with up to 6 units of jitter. With h = 400 the rows are 40 apart and
    // the first lies at -180, give or take 6. The strokes start 20 in from the left and are w - 40
    // long, which leaves the same margin on the right.
    const y = -h / 2 + ((i + 0.5) * h) / 10 + rng.range(-6, 6);
    grain += `<path d="M${f(-w / 2 + 20)},${f(y)} q${f(w / 2)},${f(rng.range(-8, 8))} ${f(w - 40)},0" stroke="${hsl(hue, 40, 40)}" stroke-opacity="0.25" fill="none"/>`;
  }
  // The grain is a separate group in the board's local coordinates, so it must repeat exactly the
  // transform used for the slab; otherwise the lines would drift off the wood when the angle is
  // not zero.
  svg.add(`<g transform="translate(${f(cx)},${f(cy)}) rotate(${f(angle)})">${grain}</g>`);
}

// ---- fillings seen from above ------------------------------------------------------------------------

export function soup(
  svg: Svg,
  rng: Rng,
  cx: number,
  cy: number,
  r: number,
  base: [number, number, number],
): void {
  // Base is hue, saturation and lightness. The gradient adds 8 to the lightness in the middle and
  // takes 12 off at the edge, so a base lightness between 12 and 92 keeps the three stops within 0
  // to 100.
  const [h, s, l] = base;
  const fill = svg.radial(
    [
      [0, hsl(h, s, l + 8)],
      [0.8, hsl(h, s, l)],
      [1, hsl(h, s, l - 12)],
    ],
    { fx: 0.4, fy: 0.38 },
  );
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>`);
  // A spiral of cream.
  let d = '';
  const turns = rng.range(1.6, 2.4);
  // About fifty points make up the spiral. The test for t === 0 is exact on the first pass because
  // t starts as the literal 0, and that pass must emit the M that opens the path. The radius grows
  // from 0.08 r to 0.58 r, so even with the shifted centre the cream stays inside the soup.
  for (let t = 0; t <= 1; t += 0.02) {
    // A small forward jitter of up to 0.05 radians is drawn afresh for each point, which makes the
    // line look poured by hand without letting it visibly double back.
    const a = t * turns * Math.PI * 2 + rng.range(0, 0.05);
    const rr = r * 0.08 + t * r * 0.5;
    d += `${t === 0 ? 'M' : 'L'}${f(cx - r * 0.08 + Math.cos(a) * rr)},${f(cy - r * 0.05 + Math.sin(a) * rr)}`;
  }
  svg.add(
    `<path d="${d}" fill="none" stroke="#fffaf0" stroke-width="${f(r * 0.045)}" stroke-linecap="round" opacity="0.85"/>`,
  );
  crumbs(svg, rng, cx + r * 0.1, cy + r * 0.1, r * 0.6, 22, ['#2a2420', '#6a3', '#e5a030'], r * 0.012);
  for (let i = 0; i < 3; i++)
    leaf(
      svg,
      cx + rng.range(-r * 0.3, r * 0.3),
      cy + rng.range(-r * 0.3, r * 0.3),
      r * rng.range(0.18, 0.26),
      rng.range(0, 360),
      hsl(rng.range(100, 125), 55, 35),
    );
  // Croutons appear on some soups. Their centres come from a square of half side 0.55 r, whose
  // corners are about 0.78 r from the middle, so they stay inside the round bowl without a
  // distance check. Several other scatter loops here use the same trick.
  if (rng.chance(0.6)) {
    for (let i = 0; i < 5; i++)
      cube(
        svg,
        cx + rng.range(-r * 0.55, r * 0.55),
        cy + rng.range(-r * 0.55, r * 0.55),
        r * 0.12,
        rng.range(0, 90),
        '#e8b86a',
        '#b9813a',
      );
  }
}

/**
 * Layers a stew from the bottom up: sauce disc, large chunks in the caller's colour, small mixed
 * vegetables, a pale drizzle, then leaves. The sauce's lightness is varied by +6 and -10, so keep
 * it between 10 and 94.
 */
export function chunkyStew(
  svg: Svg,
  rng: Rng,
  cx: number,
  cy: number,
  r: number,
  sauce: [number, number, number],
  chunk: string,
): void {
  const [h, s, l] = sauce;
  svg.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${svg.radial(
      [
        [0, hsl(h, s, l + 6)],
        [1, hsl(h, s, l - 10)],
      ],
      { fx: 0.4, fy: 0.38 },
    )}"/>`,
  );
  for (let i = 0; i < 16; i++) {
    const a = rng.range(0, Math.PI * 2);
    // The square root spreads the pieces evenly over the disc's area. A draw of 0.25 gives half
    // the maximum distance, 0.39 r, matching the fact that a quarter of the area lies within half
    // the radius. Without the root the pieces would crowd in the middle.
    const d = Math.sqrt(rng.next()) * r * 0.78;
    blob(svg, rng, cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * rng.range(0.07, 0.12), chunk, 0.25);
  }
  // The vegetables are smaller than the chunks and are painted after them, so they remain visible
  // where the two overlap.
  for (let i = 0; i < 8; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = Math.sqrt(rng.next()) * r * 0.75;
    blob(
      svg,
      rng,
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      r * rng.range(0.04, 0.07),
      rng.pick(['#e4572e', '#f3a712', '#7bb13c', '#f7f0e0']),
      0.3,
    );
  }
  drizzle(svg, rng, cx, cy, r * 0.5, '#fff8ec', r * 0.03);
  for (let i = 0; i < 6; i++)
    leaf(
      svg,
      cx + rng.range(-r * 0.6, r * 0.6),
      cy + rng.range(-r * 0.6, r * 0.6),
      r * rng.range(0.12, 0.18),
      rng.range(0, 360),
      hsl(rng.range(100, 125), 55, 36),
    );
}

/**
 * Arranges the toppings by region so they stay legible: fruit slices in a fan on the right,
 * berries on the left and a crumbly pile at the upper left, with the syrup crossing over them.
 */
export function porridge(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  svg.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${svg.radial(
      [
        [0, '#f3e6cf'],
        [1, '#d9c09a'],
      ],
      { fx: 0.4, fy: 0.38 },
    )}"/>`,
  );
  crumbs(svg, rng, cx, cy, r * 0.9, 60, ['#e6d2ad', '#cdb185', '#f7ecd8'], r * 0.02);
  // The fruit is picked once, outside the loop, so the six slices match. Apple and peach share one
  // shape and differ in colour, while banana takes the other branch and is drawn as round slices.
  const fruit = rng.pick(['banana', 'apple', 'peach']);
  for (let i = 0; i < 6; i++) {
    // The angles run from -0.6 to 0.8 radians, roughly -34 to 46 degrees, to the right of the
    // centre. Neighbours are about 0.13 r apart while a slice is at least 0.26 r wide, so they
    // overlap like a fan. For the half slices, the extra 90 degrees of rotation turns the curved
    // side outwards and the cut side towards the centre.
    const a = -0.6 + i * 0.28;
    const x = cx + Math.cos(a) * r * 0.45;
    const y = cy + Math.sin(a) * r * 0.45;
    if (fruit === 'banana') round(svg, rng, x, y, r * 0.13, '#f2e29a', '#fbf1c4', '#c8b56a');
    else
      svg.add(
        `<path d="M${f(x - r * 0.14)},${f(y)} a${f(r * 0.14)},${f(r * 0.14)} 0 0 1 ${f(r * 0.28)},0Z" fill="${fruit === 'apple' ? '#f5ecd0' : '#f6b26b'}" stroke="${fruit === 'apple' ? '#c0392b' : '#e0742c'}" stroke-width="${f(r * 0.03)}" transform="rotate(${f((a * 180) / Math.PI + 90)} ${f(x)} ${f(y)})"/>`,
      );
  }
  for (let i = 0; i < 7; i++)
    berry(
      svg,
      rng,
      rng.pick<BerryKind>(['blueberry', 'raspberry']),
      cx + rng.range(-r * 0.5, 0),
      cy + rng.range(-r * 0.2, r * 0.5),
      r * 0.08,
    );
  drizzle(svg, rng, cx, cy - r * 0.1, r * 0.5, '#d88a1a', r * 0.03);
  crumbs(svg, rng, cx - r * 0.3, cy - r * 0.35, r * 0.2, 14, ['#8a5a2b', '#b07a45'], r * 0.03);
}

/**
 * Fills the bowl with one flat colour (both gradient stops are equal) and lays five horizontal
 * rows of toppings over it, from banana at the top to kiwi at the bottom.
 */
export function smoothie(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  const base = rng.pick(['#b0306a', '#f2a33a', '#7fb04a', '#6a3d8f']);
  svg.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${svg.radial(
      [
        [0, base],
        [1, base],
      ],
      {},
    )}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#fff" opacity="0.08"/>`,
  );
  const rows = ['banana', 'berries', 'granola', 'coconut', 'kiwi'] as const;
  rows.forEach((row, i) => {
    const y = cy - r * 0.6 + i * r * 0.3;
    // Half the length of the row, from the chord of a circle of squared radius 0.85 r². The outer
    // rows at 0.6 r get 0.7 r and the middle one about 0.92 r. The clamp at zero matters if rows
    // are added further out, where the root of a negative number would give NaN and no pieces.
    const half = Math.sqrt(Math.max(0, r * r * 0.85 - (y - cy) * (y - cy)));
    // Pieces are spaced 0.17 r apart from just inside the left end of the chord. The outer rows
    // therefore hold 8 positions and the middle row 10, so the topping follows the round edge.
    for (let x = cx - half + r * 0.1; x < cx + half - r * 0.05; x += r * 0.17) {
      if (row === 'banana') round(svg, rng, x, y, r * 0.085, '#efe0a0', '#fbf3cf', '#c9b872');
      else if (row === 'berries')
        berry(svg, rng, rng.pick<BerryKind>(['blueberry', 'raspberry', 'strawberry']), x, y, r * 0.07);
      else if (row === 'granola')
        crumbs(svg, rng, x, y, r * 0.08, 6, ['#b07a3a', '#8a5a2b', '#d8a960'], r * 0.025);
      else if (row === 'coconut') crumbs(svg, rng, x, y, r * 0.08, 5, ['#fffdf7', '#f1ece0'], r * 0.02);
      else round(svg, rng, x, y, r * 0.08, '#7a5a2a', '#8cc43f', '#1a1a10');
    }
  });
}

/**
 * Scatters rice over the disc, then sets toppings in equal sectors around the centre, each heap
 * centred 0.55 r out. Seeds come last so they fall across rice and toppings alike.
 */
export function grainBowl(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#f6f1e4"/>`);
  crumbs(svg, rng, cx, cy, r * 0.95, 140, ['#ffffff', '#ece5d2', '#f9f5ea'], r * 0.018);
  const sectors = rng.int(5, 6);
  const kinds = ['salmon', 'avocado', 'greens', 'carrot', 'chickpea', 'egg'];
  const start = rng.range(0, Math.PI * 2);
  // Sectors take consecutive kinds from a random starting index, wrapping at the end of the list.
  // With first = 4 and five sectors the bowl gets chickpea, egg, salmon, avocado and greens, and
  // leaves out carrot. No kind repeats as long as there are no more sectors than kinds.
  const first = rng.int(0, 5);
  for (let i = 0; i < sectors; i++) {
    const a = start + (i / sectors) * Math.PI * 2;
    const x = cx + Math.cos(a) * r * 0.55;
    const y = cy + Math.sin(a) * r * 0.55;
    const kind = kinds[(first + i) % kinds.length];
    // The branches hold loops without braces, so the following else belongs to this chain. Adding
    // an unbraced if inside one of those loops would capture that else; add braces first.
    if (kind === 'salmon')
      for (let k = 0; k < 10; k++)
        cube(
          svg,
          x + rng.range(-r * 0.22, r * 0.22),
          y + rng.range(-r * 0.22, r * 0.22),
          r * 0.15,
          rng.range(0, 90),
          '#f58a5c',
          '#d9643a',
        );
    else if (kind === 'avocado')
      for (let k = 0; k < 7; k++)
        svg.add(
          `<ellipse cx="${f(x + (k - 3) * r * 0.075)}" cy="${f(y)}" rx="${f(r * 0.06)}" ry="${f(r * 0.26)}" fill="#c9dc7a" stroke="#4f7a2a" stroke-width="${f(r * 0.02)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})"/>`,
        );
    else if (kind === 'greens')
      for (let k = 0; k < 12; k++)
        leaf(
          svg,
          x + rng.range(-r * 0.2, r * 0.2),
          y + rng.range(-r * 0.2, r * 0.2),
          r * 0.28,
          rng.range(0, 360),
          hsl(rng.range(95, 130), 55, rng.range(30, 45)),
        );
    else if (kind === 'carrot')
      for (let k = 0; k < 30; k++)
        svg.add(
          `<line x1="${f(x + rng.range(-r * 0.22, r * 0.22))}" y1="${f(y + rng.range(-r * 0.22, r * 0.22))}" x2="${f(x + rng.range(-r * 0.22, r * 0.22))}" y2="${f(y + rng.range(-r * 0.22, r * 0.22))}" stroke="#f08a24" stroke-width="${f(r * 0.032)}" stroke-linecap="round"/>`,
        );
    else if (kind === 'chickpea')
      for (let k = 0; k < 22; k++)
        round(
          svg,
          rng,
          x + rng.range(-r * 0.22, r * 0.22),
          y + rng.range(-r * 0.22, r * 0.22),
          r * 0.065,
          '#c99a55',
          '#e5bf7a',
        );
    else {
      // The egg is the fallback for the remaining kind, so a new entry in the list without its own
      // branch would also be drawn as an egg. Its white reaches 0.82 r from the centre of the
      // bowl.
      svg.add(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.27)}" fill="#fbfaf5"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.14)}" fill="${svg.radial(
          [
            [0, '#ffb347'],
            [1, '#f08a00'],
          ],
          { fx: 0.35, fy: 0.35 },
        )}"/>`,
      );
    }
  }
  crumbs(svg, rng, cx, cy, r * 0.8, 30, ['#1a1a1a', '#f7f2e0'], r * 0.012);
}

/**
 * Builds a nest from 120 short arcs, then chooses the topping by sauce. The strands are collected
 * in a string first so that the soft shadow can be added beneath them and the whole nest follows
 * in one piece.
 */
export function pasta(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  const sauce = rng.pick(['tomato', 'cream', 'pesto'] as const);
  const noodle = sauce === 'cream' ? '#f1d58a' : '#efc96a';
  let strands = '';
  // A twirled nest: arcs around the centre at every distance.
  for (let i = 0; i < 120; i++) {
    // Distances run from 0.08 r to 0.7 r, with the square root again thickening the outer part as
    // its area grows. A draw of 0.25 gives 0.39 r.
    const d = r * (0.08 + 0.62 * Math.sqrt(rng.next()));
    const a0 = rng.range(0, Math.PI * 2);
    // The strand covers 0.8 to 2.2 radians, at most about 126 degrees. Staying under 180 is what
    // makes the small-arc flag in the path below correct; a longer sweep would need the large-arc
    // flag set.
    const a1 = a0 + rng.range(0.8, 2.2);
    // The end point sits up to 15 percent nearer or farther than the start, so strands cross one
    // another instead of forming neat rings.
    const bend = d * rng.range(0.85, 1.15);
    const x0 = cx + Math.cos(a0) * d;
    const y0 = cy + Math.sin(a0) * d;
    const x1 = cx + Math.cos(a1) * bend;
    const y1 = cy + Math.sin(a1) * bend;
    // The sweep flag of 1 follows the growing angle, so the curve bends around the centre of the
    // nest. One strand in four is darker, which separates the neighbours visually.
    strands += `<path d="M${f(x0)},${f(y0)} A${f(d)},${f(bend)} 0 0 1 ${f(x1)},${f(y1)}" stroke="${i % 4 === 0 ? '#d4a341' : noodle}" stroke-width="${f(r * 0.045)}" fill="none" stroke-linecap="round"/>`;
  }
  svg.add(`<path d="${blobPath(rng, cx + 6, cy + 8, r * 0.8, 0.1)}" fill="#000" opacity="0.18"/>`);
  svg.add(strands);
  if (sauce === 'tomato') {
    blob(svg, rng, cx, cy, r * 0.38, '#c0321f', 0.2);
    crumbs(svg, rng, cx, cy, r * 0.35, 26, ['#8a2014', '#e25a3a', '#a8321e'], r * 0.03);
  } else if (sauce === 'pesto') {
    for (let i = 0; i < 12; i++)
      blob(
        svg,
        rng,
        cx + rng.range(-r * 0.45, r * 0.45),
        cy + rng.range(-r * 0.45, r * 0.45),
        r * 0.06,
        '#4d7a22',
        0.3,
      );
  } else {
    for (let i = 0; i < 8; i++)
      blob(
        svg,
        rng,
        cx + rng.range(-r * 0.45, r * 0.45),
        cy + rng.range(-r * 0.45, r * 0.45),
        r * 0.08,
        '#8a6a4a',
        0.3,
      );
  }
  // These flakes are rotated about the centre of the dish, not about themselves, so the turn moves
  // them as well as tilting them. Rotation keeps their distance from the centre, and they
  // therefore remain within about 0.66 r.
  for (let i = 0; i < 10; i++)
    svg.add(
      `<rect x="${f(cx + rng.range(-r * 0.4, r * 0.4))}" y="${f(cy + rng.range(-r * 0.4, r * 0.4))}" width="${f(r * 0.1)}" height="${f(r * 0.03)}" fill="#fbf4dc" transform="rotate(${f(rng.range(0, 180))} ${f(cx)} ${f(cy)})"/>`,
    );
  for (let i = 0; i < 3; i++)
    leaf(
      svg,
      cx + rng.range(-r * 0.2, r * 0.2),
      cy + rng.range(-r * 0.25, 0),
      r * 0.22,
      rng.range(0, 360),
      '#3f8a2a',
    );
}

/**
 * Lays 38 leaves of varied green as the bed, then tomatoes, pale cubes, dark rounds and purple
 * strips over it. The order matters: leaves added later would bury the small pieces.
 */
export function salad(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  for (let i = 0; i < 38; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = Math.sqrt(rng.next()) * r * 0.8;
    leaf(
      svg,
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      r * rng.range(0.22, 0.36),
      rng.range(0, 360),
      hsl(rng.range(85, 130), rng.range(40, 70), rng.range(28, 52)),
    );
  }
  for (let i = 0; i < 6; i++)
    cherryTomato(
      svg,
      rng,
      cx + rng.range(-r * 0.55, r * 0.55),
      cy + rng.range(-r * 0.55, r * 0.55),
      r * 0.11,
      rng.chance(0.6),
    );
  for (let i = 0; i < 7; i++)
    cube(
      svg,
      cx + rng.range(-r * 0.55, r * 0.55),
      cy + rng.range(-r * 0.55, r * 0.55),
      r * 0.11,
      rng.range(0, 90),
      '#fbf8f0',
      '#dcd6c8',
    );
  for (let i = 0; i < 6; i++)
    round(
      svg,
      rng,
      cx + rng.range(-r * 0.55, r * 0.55),
      cy + rng.range(-r * 0.55, r * 0.55),
      r * 0.05,
      '#2a2a22',
      '#45402f',
    );
  // The strips are arcs of radius 0.12 r between points about 0.21 r apart. That distance must
  // stay below the diameter of 0.24 r for the radius to be used as given, since SVG enlarges an
  // arc's radius when it cannot span its end points.
  for (let i = 0; i < 5; i++)
    svg.add(
      `<path d="M${f(cx + rng.range(-r * 0.5, r * 0.5))},${f(cy + rng.range(-r * 0.5, r * 0.5))} a${f(r * 0.12)},${f(r * 0.12)} 0 0 1 ${f(r * 0.2)},${f(r * 0.05)}" stroke="#8a3a8a" stroke-width="${f(r * 0.025)}" fill="none"/>`,
    );
}

/**
 * With meat, a joint takes the middle and vegetables ring it; without, vegetables fill the whole
 * disc. Both cases share the same vegetable loop and the final herb sprigs.
 */
export function roast(svg: Svg, rng: Rng, cx: number, cy: number, r: number, meat: boolean): void {
  if (meat) {
    svg.add(
      `<ellipse cx="${f(cx + 10)}" cy="${f(cy + 14)}" rx="${f(r * 0.58)}" ry="${f(r * 0.44)}" fill="#000" opacity="0.25"/>`,
    );
    const skin = svg.radial(
      [
        [0, '#f2b65a'],
        [0.5, '#c8782a'],
        [1, '#7a3a12'],
      ],
      { fx: 0.35, fy: 0.3 },
    );
    svg.add(`<path d="${blobPath(rng, cx, cy, r * 0.55, 0.06, 10, r * 0.42)}" fill="${skin}"/>`);
    svg.add(
      `<ellipse cx="${f(cx - r * 0.18)}" cy="${f(cy - r * 0.15)}" rx="${f(r * 0.2)}" ry="${f(r * 0.08)}" fill="#fff" opacity="0.3" transform="rotate(-20 ${f(cx)} ${f(cy)})"/>`,
    );
    crumbs(svg, rng, cx, cy, r * 0.45, 40, ['#5a2a0a', '#e8a040', '#3f7d2a'], r * 0.015);
  }
  // The meat case places 14 pieces between 0.62 r and 0.85 r, outside the joint's nominal half
  // width of 0.55 r. The other case spreads 34 over a disc of 0.8 r, using the square root for
  // even cover.
  for (let i = 0; i < (meat ? 14 : 34); i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = meat ? rng.range(r * 0.62, r * 0.85) : r * 0.8 * Math.sqrt(rng.next());
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const kind = rng.int(0, 2);
    if (kind === 0)
      svg.add(
        `<rect x="${f(x - r * 0.13)}" y="${f(y - r * 0.045)}" width="${f(r * 0.26)}" height="${f(r * 0.09)}" rx="${f(r * 0.045)}" fill="${svg.linear(
          [
            [0, '#f7a13a'],
            [1, '#c8621a'],
          ],
        )}" transform="rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})"/>`,
      );
    else if (kind === 1) round(svg, rng, x, y, r * 0.11, '#c89a48', '#f0cf80', '#b07a30');
    else round(svg, rng, x, y, r * 0.09, '#7a2e4a', '#b04a6a');
  }
  for (let i = 0; i < 3; i++)
    herbSprig(svg, rng, cx + rng.range(-r * 0.5, r * 0.5), cy + rng.range(-r * 0.5, r * 0.5), r * 0.4);
}

/**
 * Draws one fillet tilted by up to 30 degrees either way, with its garnish left untilted. The
 * fillet's parts are computed as if it lay level, and the surrounding group does the turning.
 */
export function fish(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  const angle = rng.range(-30, 30);
  // This call opens a group that stays open until the stripes and the dark edge have been added.
  // Anything added in between is tilted with the fillet, and the closing tag below must remain or
  // the rest of the picture would fall inside the group.
  svg.add(
    `<g transform="rotate(${f(angle)} ${f(cx)} ${f(cy)})"><rect x="${f(cx - r * 0.5 + 8)}" y="${f(cy - r * 0.22 + 10)}" width="${f(r)}" height="${f(r * 0.44)}" rx="${f(r * 0.2)}" fill="#000" opacity="0.2"/><rect x="${f(cx - r * 0.5)}" y="${f(cy - r * 0.22)}" width="${f(r)}" height="${f(r * 0.44)}" rx="${f(r * 0.2)}" fill="${svg.linear(
      [
        [0, '#ffa47a'],
        [1, '#e8693e'],
      ],
    )}"/>`,
  );
  let stripes = '';
  // Seven stripes from -0.375 r to 0.375 r, skipping both ends of the fillet. Each is 0.4 r tall
  // against a fillet of 0.44 r, so they stay within its height. A quadratic curve bulges half as
  // far as its control point, here 0.03 r.
  for (let i = 1; i < 8; i++)
    stripes += `<path d="M${f(cx - r * 0.5 + (i * r) / 8)},${f(cy - r * 0.2)} q${f(r * 0.06)},${f(r * 0.2)} 0,${f(r * 0.4)}" stroke="#ffd2bc" stroke-width="${f(r * 0.02)}" fill="none" opacity="0.8"/>`;
  svg.add(
    stripes +
      `<rect x="${f(cx - r * 0.5)}" y="${f(cy - r * 0.22)}" width="${f(r)}" height="${f(r * 0.1)}" rx="${f(r * 0.05)}" fill="#b4552c" opacity="0.6"/></g>`,
  );
  // The group is closed by now, so the lemon keeps its place at the upper right whatever the tilt,
  // and the leaves below gather at the lower left.
  citrusSlice(svg, cx + r * 0.45, cy - r * 0.45, r * 0.16);
  for (let i = 0; i < 9; i++)
    leaf(
      svg,
      cx + rng.range(-r * 0.6, r * 0.2),
      cy + rng.range(r * 0.3, r * 0.65),
      r * 0.2,
      rng.range(0, 360),
      hsl(rng.range(95, 125), 55, 35),
    );
  crumbs(svg, rng, cx, cy, r * 0.4, 20, ['#2a2420', '#3f7d2a'], r * 0.012);
}

export function friedEggs(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  const n = rng.int(1, 2);
  for (let i = 0; i < n; i++) {
    // A single egg is centred. Two eggs go to -0.375 r and +0.375 r; with a nominal radius of 0.42
    // r their whites meet in the middle, as 0.75 r apart is less than 0.84 r.
    const x = cx + (n === 1 ? 0 : (i - 0.5) * r * 0.75);
    const y = cy + rng.range(-r * 0.15, r * 0.15);
    svg.add(
      `<path d="${blobPath(rng, x + 5, y + 6, r * 0.42, 0.18)}" fill="#000" opacity="0.15"/><path d="${blobPath(rng, x, y, r * 0.42, 0.18)}" fill="#fdfcf7"/>`,
    );
    svg.add(
      `<circle cx="${f(x + 4)}" cy="${f(y + 5)}" r="${f(r * 0.16)}" fill="#000" opacity="0.15"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.16)}" fill="${svg.radial(
        [
          [0, '#ffc94a'],
          [0.7, '#f5a300'],
          [1, '#e08a00'],
        ],
        { fx: 0.35, fy: 0.32 },
      )}"/><ellipse cx="${f(x - r * 0.05)}" cy="${f(y - r * 0.06)}" rx="${f(r * 0.05)}" ry="${f(r * 0.03)}" fill="#fff" opacity="0.7"/>`,
    );
  }
  const toast = svg.linear(
    [
      [0, '#e6b46a'],
      [1, '#c48a3a'],
    ],
    0,
    0,
    1,
    1,
  );
  // Crust and crumb are two rectangles with an even margin of 0.03 r, and both must turn about the
  // same point to stay aligned. Rotating about the plate's centre keeps the far corner at its
  // distance of 0.99 r, so the toast does not leave the circle.
  svg.add(
    `<rect x="${f(cx - r * 0.7)}" y="${f(cy + r * 0.25)}" width="${f(r * 0.55)}" height="${f(r * 0.45)}" rx="${f(r * 0.1)}" fill="#9a6a2a" transform="rotate(-12 ${f(cx)} ${f(cy)})"/><rect x="${f(cx - r * 0.67)}" y="${f(cy + r * 0.28)}" width="${f(r * 0.49)}" height="${f(r * 0.39)}" rx="${f(r * 0.08)}" fill="${toast}" transform="rotate(-12 ${f(cx)} ${f(cy)})"/>`,
  );
  crumbs(svg, rng, cx, cy, r * 0.5, 26, ['#2a2420', '#c0321f', '#3f8a2a'], r * 0.012);
  for (let i = 0; i < 3; i++)
    leaf(
      svg,
      cx + rng.range(0, r * 0.6),
      cy + rng.range(r * 0.2, r * 0.6),
      r * 0.2,
      rng.range(0, 360),
      '#4d8f2a',
    );
}

/**
 * Spreads six pieces around the centre, puts a seventh in the middle and adds a dip at the upper
 * right. Each piece is finished, with shadow, coating and crumbs, before the next, so later pieces
 * rest on earlier ones.
 */
export function friedPieces(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  for (let i = 0; i < 7; i++) {
    // The circle is divided into seven although six pieces use it. The slot of the last one, near
    // 309 degrees, stays free because that piece moves to the centre, and the opening falls at the
    // upper right where the dip goes.
    const a = (i / 7) * Math.PI * 2 + rng.range(0, 0.4);
    const d = i === 6 ? 0 : r * 0.45;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const pr = r * rng.range(0.2, 0.26);
    svg.add(`<path d="${blobPath(rng, x + 6, y + 8, pr, 0.25, 10, pr * 0.75)}" fill="#000" opacity="0.25"/>`);
    svg.add(
      `<path d="${blobPath(rng, x, y, pr, 0.25, 10, pr * 0.75)}" fill="${svg.radial(
        [
          [0, '#f6c46a'],
          [0.7, '#d98a2a'],
          [1, '#9a5214'],
        ],
        { fx: 0.35, fy: 0.3 },
      )}"/>`,
    );
    crumbs(svg, rng, x, y, pr * 0.8, 16, ['#f8d890', '#b06a1e', '#8a4a12'], pr * 0.06);
  }
  svg.add(
    `<circle cx="${f(cx + r * 0.6)}" cy="${f(cy - r * 0.6)}" r="${f(r * 0.2)}" fill="#e8e2d8"/><circle cx="${f(cx + r * 0.6)}" cy="${f(cy - r * 0.6)}" r="${f(r * 0.16)}" fill="${rng.pick(['#c0321f', '#f1e7c8', '#e8a02a'])}"/>`,
  );
}

/**
 * Paints a dark sauce disc and 40 pieces cycling through four kinds, ten of each, so the mix is
 * constant while the positions and tints vary. Seeds and a dark drizzle finish it.
 */
export function stirFry(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.92)}" fill="#4a2a14" opacity="0.8"/>`);
  for (let i = 0; i < 40; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = Math.sqrt(rng.next()) * r * 0.8;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const k = i % 4;
    // This kind is a cluster of five small green discs around one point; the other kinds are
    // single shapes turned at random. The strips start at that point and rotate about their own
    // corner, so the point is their end and not their middle.
    if (k === 0) {
      for (let j = 0; j < 5; j++)
        svg.add(
          `<circle cx="${f(x + rng.range(-r * 0.05, r * 0.05))}" cy="${f(y + rng.range(-r * 0.05, r * 0.05))}" r="${f(r * 0.05)}" fill="${hsl(110, 55, rng.range(25, 38))}"/>`,
        );
    } else if (k === 1)
      svg.add(
        `<rect x="${f(x)}" y="${f(y)}" width="${f(r * 0.2)}" height="${f(r * 0.05)}" rx="${f(r * 0.02)}" fill="${rng.pick(['#d8342a', '#f2b90f', '#ef7a1a'])}" transform="rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})"/>`,
      );
    else if (k === 2)
      svg.add(
        `<rect x="${f(x)}" y="${f(y)}" width="${f(r * 0.18)}" height="${f(r * 0.08)}" rx="${f(r * 0.03)}" fill="${rng.pick(['#7a4424', '#8f5a34', '#e8d9b0'])}" transform="rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})"/>`,
      );
    else
      svg.add(
        `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.08)}" ry="${f(r * 0.03)}" fill="#8fc04a" transform="rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})"/>`,
      );
  }
  crumbs(svg, rng, cx, cy, r * 0.7, 40, ['#f7f0dc', '#1a1a1a'], r * 0.01);
  drizzle(svg, rng, cx, cy, r * 0.4, '#3a1a0a', r * 0.02);
}

/**
 * Draws its own shadow and crust, so it needs no plate. The layers go from crust through a sauce
 * disc of 0.84 r and melted cheese to the topping, and the cuts come last because they run through
 * the lot.
 */
export function pizza(
  svg: Svg,
  rng: Rng,
  cx: number,
  cy: number,
  r: number,
  topping: 'margherita' | 'pepperoni' | 'cheese' | 'bbq',
): void {
  svg.shadow(cx + r * 0.1, cy + r * 0.14, r * 1.08, r * 1.06);
  svg.add(
    `<path d="${blobPath(rng, cx, cy, r, 0.03, 14)}" fill="${svg.radial(
      [
        [0, '#f1c27a'],
        [0.85, '#d99a4a'],
        [1, '#9a5a22'],
      ],
      { fx: 0.4, fy: 0.38 },
    )}"/>`,
  );
  crumbs(svg, rng, cx, cy, r * 0.98, 40, ['#7a3a12', '#a0581e'], r * 0.012);
  svg.add(
    `<path d="${blobPath(rng, cx, cy, r * 0.84, 0.03, 14)}" fill="${topping === 'bbq' ? '#6a2a12' : '#c5301d'}"/>`,
  );
  for (let i = 0; i < 14; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = Math.sqrt(rng.next()) * r * 0.68;
    blob(
      svg,
      rng,
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      r * rng.range(0.1, 0.18),
      topping === 'cheese' ? rng.pick(['#fbf1c8', '#f3e2a0', '#f8f4e6', '#e8d088']) : '#fbf2cf',
      0.25,
    );
  }
  // Ten topping positions are shared by the four styles. Cheese is the fallback and gets a pinch
  // of herbs, since its own look comes from the mixed cheese colours chosen in the loop above.
  for (let i = 0; i < 10; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = Math.sqrt(rng.next()) * r * 0.7;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    if (topping === 'pepperoni') round(svg, rng, x, y, r * 0.1, '#9a1f12', '#c4321e', '#e0704a');
    else if (topping === 'margherita') leaf(svg, x, y, r * 0.16, rng.range(0, 360), '#2f7a22');
    else if (topping === 'bbq') {
      blob(svg, rng, x, y, r * 0.06, '#f0d8b0', 0.3);
      svg.add(
        `<path d="M${f(x)},${f(y)} a${f(r * 0.07)},${f(r * 0.07)} 0 0 1 ${f(r * 0.12)},${f(r * 0.03)}" stroke="#8a2a6a" stroke-width="${f(r * 0.02)}" fill="none"/>`,
      );
    } else crumbs(svg, rng, x, y, r * 0.05, 4, ['#3f7d2a', '#2a2420'], r * 0.01);
  }
  const cut = rng.range(0, Math.PI);
  // Each line is a full diameter, so four of them 45 degrees apart give eight slices. The random
  // starting angle turns the whole pattern. The lines stop at 0.98 r, near the crust's edge.
  for (let i = 0; i < 4; i++) {
    const a = cut + (i * Math.PI) / 4;
    svg.add(
      `<line x1="${f(cx - Math.cos(a) * r * 0.98)}" y1="${f(cy - Math.sin(a) * r * 0.98)}" x2="${f(cx + Math.cos(a) * r * 0.98)}" y2="${f(cy + Math.sin(a) * r * 0.98)}" stroke="#5a2a0a" stroke-width="2" opacity="0.4"/>`,
    );
  }
}

/**
 * Draws dish, crust and crimped edge alike for the four styles, then fills the inner disc
 * according to style. Tart is the final fallback, so a new style needs its own branch before it.
 */
export function pie(
  svg: Svg,
  rng: Rng,
  cx: number,
  cy: number,
  r: number,
  style: 'lattice' | 'quiche' | 'tart' | 'meringue',
): void {
  svg.shadow(cx + r * 0.1, cy + r * 0.14, r * 1.1, r * 1.08);
  svg.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 1.04)}" fill="${style === 'tart' ? '#e9e4dc' : '#b5523a'}"/>`,
  );
  const crust = svg.radial(
    [
      [0, '#f4c987'],
      [1, '#c88a3a'],
    ],
    { fx: 0.4, fy: 0.35 },
  );
  svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${crust}"/>`);
  let crimp = '';
  // Thirty beads centred at 0.93 r with radius 0.07 r occupy the band from 0.86 r to r. The
  // filling ends at 0.84 r, so it does not touch them.
  for (let i = 0; i < 30; i++) {
    const a = (i / 30) * Math.PI * 2;
    crimp += `<circle cx="${f(cx + Math.cos(a) * r * 0.93)}" cy="${f(cy + Math.sin(a) * r * 0.93)}" r="${f(r * 0.07)}" fill="#e0a85a" stroke="#b07a30" stroke-width="1"/>`;
  }
  svg.add(crimp);
  const inner = r * 0.84;
  if (style === 'lattice') {
    svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(inner)}" fill="#b8572a"/>`);
    crumbs(svg, rng, cx, cy, inner * 0.9, 40, ['#e8b060', '#8a3a12'], r * 0.03);
    for (let i = -3; i <= 3; i++) {
      // Dividing by 3.6, not 3, keeps the outermost strips at 0.83 of the filling's radius, where
      // the chord below still has a length. At a full radius it would shrink to nothing, and
      // beyond it the square root would give NaN.
      const o = (i * inner) / 3.6;
      const half = Math.sqrt(inner * inner - o * o);
      // Every pass adds one vertical and then one horizontal strip. A horizontal strip therefore
      // covers the verticals drawn so far and is covered by those that follow, which gives the
      // crossing strips a mixed over and under order.
      svg.add(
        `<rect x="${f(cx + o - r * 0.06)}" y="${f(cy - half)}" width="${f(r * 0.12)}" height="${f(half * 2)}" rx="${f(r * 0.05)}" fill="${crust}" stroke="#b07a30" stroke-width="1"/><rect x="${f(cx - half)}" y="${f(cy + o - r * 0.06)}" width="${f(half * 2)}" height="${f(r * 0.12)}" rx="${f(r * 0.05)}" fill="${crust}" stroke="#b07a30" stroke-width="1"/>`,
      );
    }
  } else if (style === 'quiche') {
    svg.add(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(inner)}" fill="${svg.radial(
        [
          [0, '#f8dc7a'],
          [1, '#e2a83a'],
        ],
        { fx: 0.4, fy: 0.4 },
      )}"/>`,
    );
    for (let i = 0; i < 16; i++)
      blob(
        svg,
        rng,
        cx + rng.range(-inner * 0.7, inner * 0.7),
        cy + rng.range(-inner * 0.7, inner * 0.7),
        r * 0.06,
        rng.pick(['#c0662a', '#5a8a2a', '#b03a2a', '#e8c070']),
        0.3,
      );
    for (let i = 0; i < 6; i++)
      cherryTomato(
        svg,
        rng,
        cx + rng.range(-inner * 0.6, inner * 0.6),
        cy + rng.range(-inner * 0.6, inner * 0.6),
        r * 0.1,
        true,
      );
  } else if (style === 'meringue') {
    svg.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(inner)}" fill="#fff4d0"/>`);
    // A peak's centre lies at most 0.85 of the filling's radius out, about 0.71 r, so with its own
    // 0.12 r it ends just inside the filling's 0.84 r. Shadow and peak are added together so that
    // overlapping peaks shade one another.
    for (let i = 0; i < 26; i++) {
      const a = rng.range(0, Math.PI * 2);
      const d = Math.sqrt(rng.next()) * inner * 0.85;
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d;
      svg.add(
        `<circle cx="${f(x + 3)}" cy="${f(y + 4)}" r="${f(r * 0.12)}" fill="#c8862a" opacity="0.5"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.12)}" fill="${svg.radial(
          [
            [0, '#ffffff'],
            [0.7, '#fbeed8'],
            [1, '#e0a860'],
          ],
          { fx: 0.35, fy: 0.3 },
        )}"/>`,
      );
    }
  } else {
    svg.add(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(inner)}" fill="${rng.pick(['#f3d36a', '#e8c08a', '#7a3a22'])}"/>`,
    );
    // Berries alternate between two rings, nine in each. Neighbours in a ring are 40 degrees apart
    // and the rings are offset by 20, so the inner berries face the gaps of the outer ones.
    for (let i = 0; i < 18; i++) {
      const a = (i / 18) * Math.PI * 2;
      const rr = i % 2 ? inner * 0.7 : inner * 0.45;
      berry(
        svg,
        rng,
        rng.pick<BerryKind>(['raspberry', 'blueberry', 'strawberry']),
        cx + Math.cos(a) * rr,
        cy + Math.sin(a) * rr,
        r * 0.09,
      );
    }
  }
}

/**
 * Stacks four cakes, then puts the grid for waffles, syrup, butter, berries and sugar on the top
 * one, in that order.
 */
export function pancakes(svg: Svg, rng: Rng, cx: number, cy: number, r: number, waffle: boolean): void {
  const n = 4;
  // The loop counts down because i = 0 is the top cake and has to be painted last. The lowest, i =
  // 3, is shifted by 0.09 r right and 0.135 r down, so its edge shows beneath the others. The top
  // one alone gets the gradient.
  for (let i = n - 1; i >= 0; i--) {
    const x = cx + i * r * 0.03;
    const y = cy + i * r * 0.045;
    svg.add(
      `<path d="${blobPath(rng, x, y, r * 0.7, 0.03, 12)}" fill="${
        i === 0
          ? svg.radial(
              [
                [0, '#f2c16a'],
                [0.75, '#dd9a3e'],
                [1, '#a8621e'],
              ],
              { fx: 0.4, fy: 0.38 },
            )
          : '#c8842e'
      }" stroke="#8a4a14" stroke-opacity="0.4" stroke-width="2"/>`,
    );
  }
  if (waffle) {
    // Nine lines each way, 0.14 r apart, run from -0.56 r to 0.56 r across the waffle. The ring
    // added afterwards forms the raised border.
    for (let i = -4; i <= 4; i++) {
      svg.add(
        `<line x1="${f(cx + i * r * 0.14)}" y1="${f(cy - r * 0.62)}" x2="${f(cx + i * r * 0.14)}" y2="${f(cy + r * 0.62)}" stroke="#a8621e" stroke-width="${f(r * 0.035)}" opacity="0.55"/><line x1="${f(cx - r * 0.62)}" y1="${f(cy + i * r * 0.14)}" x2="${f(cx + r * 0.62)}" y2="${f(cy + i * r * 0.14)}" stroke="#a8621e" stroke-width="${f(r * 0.035)}" opacity="0.55"/>`,
      );
    }
    svg.add(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.72)}" fill="none" stroke="#c8842e" stroke-width="${f(r * 0.08)}"/>`,
    );
  }
  svg.add(
    `<path d="${blobPath(rng, cx - r * 0.05, cy - r * 0.05, r * 0.38, 0.3, 8)}" fill="#b8620e" opacity="0.75"/>`,
  );
  svg.add(
    `<rect x="${f(cx - r * 0.1)}" y="${f(cy - r * 0.12)}" width="${f(r * 0.2)}" height="${f(r * 0.16)}" rx="${f(r * 0.04)}" fill="#fbe7a0" stroke="#e8c870" stroke-width="1"/>`,
  );
  for (let i = 0; i < 9; i++)
    berry(
      svg,
      rng,
      rng.pick<BerryKind>(['blueberry', 'raspberry', 'strawberry']),
      cx + rng.range(-r * 0.5, r * 0.5),
      cy + rng.range(-r * 0.5, r * 0.5),
      r * 0.07,
    );
  crumbs(svg, rng, cx, cy, r * 0.6, 40, ['#ffffff', '#f8f4ee'], r * 0.012);
}

/**
 * Places seven pieces at fixed spots and varies their tilt or size a little. The spots are
 * fractions of r measured from the centre, so the arrangement scales with the dish. The flag
 * chooses square bars over round cookies.
 */
export function cookies(svg: Svg, rng: Rng, cx: number, cy: number, r: number, bars: boolean): void {
  const spots = [
    [0, 0],
    [-0.62, -0.38],
    [0.62, -0.35],
    [-0.6, 0.45],
    [0.6, 0.48],
    [0.02, -0.78],
    [0.05, 0.8],
  ];
  for (const [dx, dy] of spots) {
    const x = cx + (dx as number) * r;
    const y = cy + (dy as number) * r;
    if (bars) {
      const s = r * 0.42;
      const a = rng.range(-15, 15);
      // The shadow is inside the rotated group, so it keeps its fit to the square; its offset
      // turns too, but by no more than 15 degrees.
      svg.add(
        `<g transform="rotate(${f(a)} ${f(x)} ${f(y)})"><rect x="${f(x - s / 2 + 6)}" y="${f(y - s / 2 + 8)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.08)}" fill="#000" opacity="0.3"/><rect x="${f(x - s / 2)}" y="${f(y - s / 2)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.08)}" fill="${svg.radial(
          [
            [0, '#6a3a22'],
            [1, '#3a1c10'],
          ],
          { fx: 0.35, fy: 0.3 },
        )}"/></g>`,
      );
      // The surface marks are added outside the rotated group. They start at most 0.35 s from the
      // centre on either axis, about 0.49 s diagonally, so their starting points lie on the square
      // however it is tilted.
      for (let k = 0; k < 5; k++)
        svg.add(
          `<path d="M${f(x + rng.range(-s * 0.35, s * 0.35))},${f(y + rng.range(-s * 0.35, s * 0.35))} l${f(rng.range(-12, 12))},${f(rng.range(-8, 8))}" stroke="#8a5a3a" stroke-width="1.5" opacity="0.7"/>`,
        );
      crumbs(svg, rng, x, y, s * 0.5, 6, ['#f8f4ea'], s * 0.02);
    } else {
      const cr = r * rng.range(0.26, 0.32);
      svg.add(
        `<path d="${blobPath(rng, x + 6, y + 8, cr, 0.08, 11)}" fill="#000" opacity="0.28"/><path d="${blobPath(rng, x, y, cr, 0.08, 11)}" fill="${svg.radial(
          [
            [0, '#e7b46a'],
            [0.8, '#cf8f42'],
            [1, '#a2621e'],
          ],
          { fx: 0.4, fy: 0.35 },
        )}"/>`,
      );
      // Chips are centred within 0.6 of the cookie's radius on each axis, at worst about 0.85 of
      // it diagonally, which keeps them off the rim.
      for (let k = 0; k < 7; k++)
        blob(
          svg,
          rng,
          x + rng.range(-cr * 0.6, cr * 0.6),
          y + rng.range(-cr * 0.6, cr * 0.6),
          cr * 0.12,
          '#3a1c10',
          0.3,
        );
      crumbs(svg, rng, x, y, cr * 0.9, 8, ['#f6dba0', '#a2621e'], cr * 0.03);
    }
  }
}

/**
 * Gives each food its own area: pale yellow cubes upper left, cured slices upper right, green
 * ovals below the middle, crackers lower left and blackberries lower right. Herbs are then
 * scattered across the borders between them.
 */
export function charcuterie(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  for (let i = 0; i < 8; i++)
    cube(
      svg,
      cx - r * 0.5 + rng.range(-r * 0.2, r * 0.2),
      cy - r * 0.2 + rng.range(-r * 0.25, r * 0.25),
      r * 0.13,
      rng.range(0, 90),
      '#f8d76a',
      '#e0b040',
    );
  for (let i = 0; i < 7; i++)
    round(
      svg,
      rng,
      cx + r * 0.35 + rng.range(-r * 0.22, r * 0.22),
      cy - r * 0.25 + rng.range(-r * 0.2, r * 0.2),
      r * 0.12,
      '#8a1a1a',
      '#c4403a',
      '#f0d0c0',
    );
  for (let i = 0; i < 8; i++)
    svg.add(
      `<ellipse cx="${f(cx + rng.range(-r * 0.2, r * 0.2))}" cy="${f(cy + r * 0.35 + rng.range(-r * 0.1, r * 0.1))}" rx="${f(r * 0.06)}" ry="${f(r * 0.045)}" fill="${svg.radial(
        [
          [0, '#b8c85a'],
          [1, '#6a7a2a'],
        ],
        { fx: 0.35, fy: 0.3 },
      )}"/>`,
    );
  // Five crackers, each shifted 0.05 r right and 0.03 r down from the one before and painted over
  // it, form an overlapping row. The last sits 0.2 r right of the first.
  for (let i = 0; i < 5; i++)
    svg.add(
      `<rect x="${f(cx - r * 0.75 + i * r * 0.05)}" y="${f(cy + r * 0.2 + i * r * 0.03)}" width="${f(r * 0.3)}" height="${f(r * 0.3)}" rx="4" fill="#e8c88a" stroke="#c0a060" stroke-width="1"/>`,
    );
  for (let i = 0; i < 10; i++)
    berry(
      svg,
      rng,
      'blackberry',
      cx + r * 0.5 + rng.range(-r * 0.12, r * 0.12),
      cy + r * 0.35 + rng.range(-r * 0.12, r * 0.12),
      r * 0.06,
    );
  for (let i = 0; i < 3; i++)
    herbSprig(svg, rng, cx + rng.range(-r * 0.5, r * 0.5), cy + rng.range(-r * 0.4, r * 0.4), r * 0.3);
}

export function truffles(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  for (let i = 0; i < 11; i++) {
    const a = (i / 10) * Math.PI * 2;
    // Ten truffles stand 36 degrees apart, alternating between 0.68 r and 0.45 r, and the eleventh
    // goes to the centre, where its angle has no effect. The closest neighbours are about 0.41 r
    // apart, more than the 0.32 r diameter, so none overlap.
    const d = i === 10 ? 0 : r * (i % 2 ? 0.45 : 0.68);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    const tr = r * 0.16;
    svg.add(
      `<circle cx="${f(x + 5)}" cy="${f(y + 6)}" r="${f(tr)}" fill="#000" opacity="0.3"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(tr)}" fill="${svg.radial(
        [
          [0, '#7a4a30'],
          [0.7, '#4a2416'],
          [1, '#2a120a'],
        ],
        { fx: 0.35, fy: 0.3 },
      )}"/>`,
    );
    crumbs(svg, rng, x, y, tr * 0.8, 10, [i % 3 === 0 ? '#f2e6d0' : '#6a3a22', '#8a5a3a'], tr * 0.06);
  }
}

/**
 * Stacks an irregular meringue base, a smaller layer of cream and then fruit. Berry centres stay
 * within 0.55 r, against a nominal 0.6 r for the cream, so the pale base shows around them.
 */
export function meringueFruit(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  svg.add(
    `<path d="${blobPath(rng, cx + 6, cy + 8, r * 0.78, 0.08, 12)}" fill="#000" opacity="0.15"/><path d="${blobPath(rng, cx, cy, r * 0.78, 0.08, 12)}" fill="#fbf6ec"/>`,
  );
  svg.add(`<path d="${blobPath(rng, cx, cy, r * 0.6, 0.15, 10)}" fill="#fffdf8"/>`);
  for (let i = 0; i < 22; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = Math.sqrt(rng.next()) * r * 0.55;
    berry(
      svg,
      rng,
      rng.pick<BerryKind>(['strawberry', 'raspberry', 'blueberry', 'blackberry']),
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      r * 0.08,
    );
  }
  for (let i = 0; i < 4; i++)
    leaf(
      svg,
      cx + rng.range(-r * 0.3, r * 0.3),
      cy + rng.range(-r * 0.3, r * 0.3),
      r * 0.15,
      rng.range(0, 360),
      '#3f9a3a',
    );
}

/**
 * Draws cup, handle and drink together, shadow included, so no separate vessel is needed. The
 * handle extends to about 1.28 r on the right: half of the control point's 0.7 r, plus half the
 * stroke, beyond its start at 0.85 r.
 */
export function coffee(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  svg.shadow(cx + r * 0.15, cy + r * 0.18, r * 1.15, r * 1.1);
  // Both ends of the handle lie about 0.9 r from the centre. The cup's disc is added next and
  // covers them, so this order gives the joint its clean edge.
  svg.add(
    `<path d="M${f(cx + r * 0.85)},${f(cy - r * 0.3)} q${f(r * 0.7)},${f(r * 0.3)} 0,${f(r * 0.6)}" stroke="#e8e2d8" stroke-width="${f(r * 0.16)}" fill="none"/>`,
  );
  svg.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${svg.radial(
      [
        [0, '#ffffff'],
        [1, '#d8d2c8'],
      ],
      { fx: 0.35, fy: 0.3 },
    )}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.82)}" fill="${svg.radial(
      [
        [0, '#d9a066'],
        [0.7, '#a8683a'],
        [1, '#5a3018'],
      ],
      { fx: 0.45, fy: 0.42 },
    )}"/>`,
  );
  drizzle(svg, rng, cx, cy, r * 0.35, '#f2d8b0', r * 0.05);
}

// ---- dishes seen from the side -----------------------------------------------------------------------

export function burger(
  svg: Svg,
  rng: Rng,
  cx: number,
  base: number,
  w: number,
  layers: 'burger' | 'sandwich',
): void {
  svg.shadow(cx + 20, base + 6, w * 0.75, w * 0.16, 0.55);
  // Holds the top of the stack so far. The layer helper reads it as the bottom of the next layer
  // and then moves it up, so the calls below must run from the bottom of the dish to the top.
  let y = base;
  const layer = (h: number, fill: string, shape: 'flat' | 'wavy' | 'drip' | 'bun-bottom') => {
    const x0 = cx - w / 2;
    if (shape === 'wavy') {
      let d = `M${f(x0 - 12)},${f(y)}`;
      // The waves form the lower edge, 24 units apiece, while the upper edge is straight. The
      // control point rises 1.6 h, and a quadratic curve reaches half of that, so the arches climb
      // to 0.8 h and the layer below shows through them.
      for (let x = x0 - 12; x < x0 + w + 12; x += 24) d += ` q12,${f(-h * 1.6)} 24,0`;
      svg.add(`<path d="${d} L${f(x0 + w + 12)},${f(y - h)} L${f(x0 - 12)},${f(y - h)}Z" fill="${fill}"/>`);
    } else if (shape === 'drip') {
      let d = `M${f(x0 - 6)},${f(y - h)} L${f(x0 + w + 6)},${f(y - h)} L${f(x0 + w + 6)},${f(y)}`;
      // Walks the lower edge from right to left and hangs a drip of random length every 30 units.
      // Drips go below y, over the layer already painted there, which is another reason to add
      // layers from the bottom up.
      for (let x = x0 + w + 6; x > x0 - 6; x -= 30)
        d += ` L${f(x - 10)},${f(y)} l-5,${f(h * rng.range(0.8, 2.2))} l-5,${f(-h * 0.8)} L${f(x - 30)},${f(y)}`;
      svg.add(`<path d="${d}Z" fill="${fill}"/>`);
    } else {
      svg.add(
        `<rect x="${f(x0)}" y="${f(y - h)}" width="${f(w)}" height="${f(h)}" rx="${f(shape === 'bun-bottom' ? h * 0.45 : h * 0.4)}" fill="${fill}"/>`,
      );
    }
    // Smaller y is higher on the picture. With w = 400, the bun of 64 and the patty of 52 leave y
    // at base - 116, where the cheese starts.
    y -= h;
  };
  const bread = svg.linear([
    [0, '#f0b45a'],
    [1, '#c0702a'],
  ]);
  if (layers === 'burger') {
    layer(w * 0.16, bread, 'bun-bottom');
    layer(
      w * 0.13,
      svg.linear([
        [0, '#6a3418'],
        [1, '#3a1a0a'],
      ]),
      'flat',
    );
    layer(w * 0.035, '#f7b81a', 'drip');
    layer(w * 0.05, '#d8342a', 'flat');
    layer(w * 0.04, '#6abf3a', 'wavy');
    // About half of the burgers get a second patty. The stack below the top bun is then 0.525 w
    // high instead of 0.415 w, and the bun adds 0.34 w, so allow for a total of about 0.87 w above
    // the base.
    if (rng.chance(0.5))
      layer(
        w * 0.11,
        svg.linear([
          [0, '#6a3418'],
          [1, '#3a1a0a'],
        ]),
        'flat',
      );
    const top = w * 0.34;
    svg.add(
      `<path d="M${f(cx - w / 2 - 4)},${f(y)} Q${f(cx - w / 2)},${f(y - top)} ${f(cx)},${f(y - top)} Q${f(cx + w / 2)},${f(y - top)} ${f(cx + w / 2 + 4)},${f(y)}Z" fill="${svg.radial(
        [
          [0, '#f6c26a'],
          [0.7, '#d8862e'],
          [1, '#a8581a'],
        ],
        { fx: 0.35, fy: 0.25 },
      )}"/>`,
    );
    for (let i = 0; i < 18; i++) {
      const sx = cx + rng.range(-w * 0.36, w * 0.36);
      // The last factor lowers the seeds towards the sides to follow the dome. At the largest
      // offset of 0.36 w it is 0.64, so a seed there is at most 0.54 of the bun's height up, still
      // under the curve.
      const sy = y - top * rng.range(0.35, 0.85) * (1 - Math.abs(sx - cx) / w);
      svg.add(
        `<ellipse cx="${f(sx)}" cy="${f(sy)}" rx="4" ry="2.2" fill="#fbf2da" transform="rotate(${f(rng.range(-40, 40))} ${f(sx)} ${f(sy)})"/>`,
      );
    }
  } else {
    // Three slices of bread enclose two fillings, 0.49 w high in all. The pick is added after the
    // layers because it is drawn in front of them; it rises 0.2 w above the stack.
    layer(w * 0.08, '#e8c890', 'flat');
    layer(w * 0.05, '#6abf3a', 'wavy');
    layer(w * 0.06, '#f0a0a0', 'flat');
    layer(w * 0.04, '#f7c81a', 'flat');
    layer(w * 0.08, '#e8c890', 'flat');
    layer(w * 0.05, '#d8342a', 'flat');
    layer(w * 0.05, '#8a3a1a', 'wavy');
    layer(w * 0.08, '#e8c890', 'flat');
    svg.add(
      `<rect x="${f(cx - w / 2)}" y="${f(y - w * 0.02)}" width="${f(w)}" height="${f(w * 0.03)}" rx="4" fill="#b07a3a"/>`,
    );
    svg.add(
      `<line x1="${f(cx)}" y1="${f(y - w * 0.2)}" x2="${f(cx)}" y2="${f(base - w * 0.05)}" stroke="#d8c09a" stroke-width="4"/><circle cx="${f(cx)}" cy="${f(y - w * 0.2)}" r="9" fill="#c0321f"/>`,
    );
  }
}

/**
 * Builds a cake on a stand from the back forwards: stand, body, cream bands, shading, icing,
 * decoration. Base is not the lowest point, since the stand's foot reaches 0.15 w below it, and
 * the stand's plate is 1.36 w wide against the cake's w.
 */
export function layerCake(
  svg: Svg,
  rng: Rng,
  cx: number,
  base: number,
  w: number,
  style: 'sponge' | 'chocolate' | 'carrot' | 'cheesecake' | 'velvet',
): void {
  const h = w * 0.62;
  svg.shadow(cx + 20, base + 14, w * 0.85, w * 0.16, 0.5);
  // Cake stand.
  svg.add(
    `<rect x="${f(cx - w * 0.1)}" y="${f(base - w * 0.02)}" width="${f(w * 0.2)}" height="${f(w * 0.12)}" fill="#dcdcdc"/><ellipse cx="${f(cx)}" cy="${f(base + w * 0.1)}" rx="${f(w * 0.3)}" ry="${f(w * 0.05)}" fill="#e8e8e8"/><ellipse cx="${f(cx)}" cy="${f(base - w * 0.02)}" rx="${f(w * 0.68)}" ry="${f(w * 0.09)}" fill="${svg.linear(
      [
        [0, '#ffffff'],
        [1, '#cfcfcf'],
      ],
    )}"/>`,
  );
  // The colours are body, cream and accent, in that order. The lookup is typed by plain strings
  // and then cast, so the compiler will not notice a style without an entry here; the
  // destructuring below would fail at run time.
  const palettes: Record<string, [string, string, string]> = {
    sponge: ['#f3d08a', '#fffaf0', '#d8342a'],
    chocolate: ['#5a2e1a', '#3a1a0e', '#7a4a2a'],
    carrot: ['#d8893a', '#fbf6ea', '#f0e4c8'],
    cheesecake: ['#fbf1d8', '#fff9ea', '#b07a3a'],
    velvet: ['#a81e2a', '#fbf6ea', '#fbf6ea'],
  };
  const [cake, cream, accent] = palettes[style] as [string, string, string];
  // The body's side edges end 0.07 w above base, so the top is at base - 0.69 w. The later shapes
  // repeat that 0.07 w and the curve depth of 0.09 w; change them together or the shading and
  // bands will no longer fit the body.
  const top = base - w * 0.07 - h;
  const left = cx - w / 2;
  const body = `<path d="M${f(left)},${f(top)} L${f(left)},${f(base - w * 0.07)} Q${f(cx)},${f(base - w * 0.07 + w * 0.09)} ${f(left + w)},${f(base - w * 0.07)} L${f(left + w)},${f(top)}Z" fill="${cake}"/>`;
  svg.add(body);
  const bands = style === 'cheesecake' ? 1 : 2;
  for (let i = 1; i <= bands; i++) {
    // Bands divide the height evenly: two fall at one third and two thirds, a single one in the
    // middle. Their control point is 0.09 w below the ends, as on the bottom edge, so they run
    // parallel to it.
    const y = top + (h * i) / (bands + 1);
    svg.add(
      `<path d="M${f(left)},${f(y)} Q${f(cx)},${f(y + w * 0.09)} ${f(left + w)},${f(y)}" stroke="${cream}" stroke-width="${f(w * 0.05)}" fill="none"/>`,
    );
    if (style === 'sponge')
      svg.add(
        `<path d="M${f(left)},${f(y + w * 0.03)} Q${f(cx)},${f(y + w * 0.12)} ${f(left + w)},${f(y + w * 0.03)}" stroke="${accent}" stroke-width="${f(w * 0.02)}" fill="none"/>`,
      );
  }
  if (style === 'cheesecake')
    svg.add(
      `<path d="M${f(left)},${f(base - w * 0.15)} L${f(left)},${f(base - w * 0.07)} Q${f(cx)},${f(base + w * 0.02)} ${f(left + w)},${f(base - w * 0.07)} L${f(left + w)},${f(base - w * 0.15)} Q${f(cx)},${f(base - w * 0.06)} ${f(left)},${f(base - w * 0.15)}Z" fill="${accent}"/>`,
    );
  // Side shading for roundness.
  svg.add(
    `<path d="M${f(left)},${f(top)} L${f(left)},${f(base - w * 0.07)} Q${f(cx)},${f(base + w * 0.02)} ${f(left + w)},${f(base - w * 0.07)} L${f(left + w)},${f(top)}Z" fill="${svg.linear(
      [
        [0, '#fff', 0.18],
        [0.4, '#fff', 0],
        [1, '#000', 0.3],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
  );
  // Top, with drips.
  const topColor = style === 'chocolate' ? '#2a120a' : style === 'cheesecake' ? '#c0182a' : cream;
  let drips = `M${f(left - 3)},${f(top)}`;
  // A drip starts every twelfth of the width and returns to the top edge after an eighteenth,
  // leaving a gap before the next. The random depth of 0.04 w to 0.14 w makes them uneven.
  for (let x = left; x < left + w; x += w / 12)
    drips += ` L${f(x + w / 30)},${f(top + rng.range(w * 0.04, w * 0.14))} Q${f(x + w / 24)},${f(top + w * 0.16)} ${f(x + w / 18)},${f(top)}`;
  // The ellipse hides the straight upper edge of the drips and forms the visible top of the cake.
  // The last, translucent ellipse is a sheen left of the middle, in keeping with the light.
  svg.add(
    `<path d="${drips} L${f(left + w + 3)},${f(top)}Z" fill="${topColor}"/><ellipse cx="${f(cx)}" cy="${f(top)}" rx="${f(w / 2 + 3)}" ry="${f(w * 0.09)}" fill="${topColor}"/><ellipse cx="${f(cx - w * 0.12)}" cy="${f(top - w * 0.02)}" rx="${f(w * 0.25)}" ry="${f(w * 0.03)}" fill="#fff" opacity="0.25"/>`,
  );
  // Chocolate cake gets cherries. Other styles draw one fruit here, before the loop, so the six
  // pieces match; they run evenly from -0.3 w to 0.3 w along the top.
  const fruit: BerryKind =
    style === 'chocolate' ? 'cherry' : rng.pick(['strawberry', 'raspberry', 'blueberry', 'cherry']);
  for (let i = 0; i < 6; i++)
    berry(svg, rng, fruit, cx - w * 0.3 + i * w * 0.12, top - w * 0.03 + rng.range(-4, 4), w * 0.045);
  if (style === 'carrot')
    for (let i = 0; i < 5; i++)
      blob(svg, rng, cx - w * 0.3 + i * w * 0.15, top + w * 0.02, w * 0.03, '#8a5a2a', 0.3);
}

/**
 * One glass serves two dishes: with the flag set it holds a coloured drink with a straw and
 * citrus, otherwise ice cream. The contents are drawn first, then the glass's reflections, then
 * what rises above the rim.
 */
export function sundae(svg: Svg, rng: Rng, cx: number, base: number, w: number, drink: boolean): void {
  svg.shadow(cx + 18, base + 6, w * 0.55, w * 0.1, 0.5);
  // The rim is 0.95 w above base and 0.76 w wide, and the pieces above it are placed relative to
  // this line. The straw is centred up to 0.35 w higher, so a drink needs about 1.3 w above base.
  const glassTop = base - w * 0.95;
  const glass = `M${f(cx - w * 0.38)},${f(glassTop)} L${f(cx - w * 0.26)},${f(base - w * 0.1)} Q${f(cx)},${f(base)} ${f(cx + w * 0.26)},${f(base - w * 0.1)} L${f(cx + w * 0.38)},${f(glassTop)}Z`;
  const hue = rng.pick([340, 20, 110, 280, 45]);
  const fill = drink ? hsl(hue, 60, 55) : '#f6e8d0';
  svg.add(`<path d="${glass}" fill="${fill}"/>`);
  if (!drink) {
    for (let i = 0; i < 3; i++) {
      const y = glassTop + w * 0.25 + i * w * 0.2;
      svg.add(
        `<path d="M${f(cx - w * 0.35)},${f(y)} Q${f(cx)},${f(y + w * 0.08)} ${f(cx + w * 0.35)},${f(y)} L${f(cx + w * 0.33)},${f(y + w * 0.08)} Q${f(cx)},${f(y + w * 0.16)} ${f(cx - w * 0.33)},${f(y + w * 0.08)}Z" fill="${rng.pick(['#c0182a', '#6a3a22', '#f0b0c0', '#f7e0a0'])}" opacity="0.9"/>`,
      );
    }
  }
  // The same outline is painted a second time as a mostly transparent reflection with a white
  // edge. It has to follow the contents, or they would cover the shine and the glass would vanish.
  svg.add(
    `<path d="${glass}" fill="${svg.linear(
      [
        [0, '#fff', 0.45],
        [0.25, '#fff', 0.05],
        [0.8, '#fff', 0],
        [1, '#fff', 0.3],
      ],
      0,
      0,
      1,
      0,
    )}" stroke="#fff" stroke-opacity="0.7" stroke-width="3"/>`,
  );
  if (drink) {
    svg.add(
      `<ellipse cx="${f(cx)}" cy="${f(glassTop)}" rx="${f(w * 0.38)}" ry="${f(w * 0.06)}" fill="${hsl(hue, 60, 65)}"/><line x1="${f(cx + w * 0.1)}" y1="${f(glassTop + w * 0.2)}" x2="${f(cx + w * 0.3)}" y2="${f(glassTop - w * 0.35)}" stroke="${rng.pick(['#e84a5f', '#2a9df4', '#ffffff'])}" stroke-width="${f(w * 0.04)}" stroke-linecap="round"/>`,
    );
    // The last argument is set for hue 110, the green drink, so the slice goes with its colour.
    citrusSlice(svg, cx - w * 0.3, glassTop - w * 0.02, w * 0.12, hue === 110);
  } else {
    const scoops = ['#fff3d6', '#f7b0c4', '#6a3a22'];
    const pos = [
      [-0.17, 0],
      [0.17, 0],
      [0, -0.2],
    ];
    // Two scoops sit side by side on the rim and the third, 0.2 w higher, is painted last so that
    // it rests in front of them. Position and colour share an index, so the two lists must stay
    // the same length.
    pos.forEach(([dx, dy], i) => {
      const x = cx + (dx as number) * w;
      const y = glassTop + (dy as number) * w;
      svg.add(
        `<path d="${blobPath(rng, x, y, w * 0.2, 0.07, 10, w * 0.18)}" fill="${svg.radial(
          [
            [0, '#fff', 0.6],
            [0.3, scoops[i] as string],
            [1, scoops[i] as string],
          ],
          { fx: 0.3, fy: 0.25 },
        )}"/>`,
      );
    });
    drizzle(svg, rng, cx, glassTop - w * 0.15, w * 0.2, '#4a2010', w * 0.03);
    // The upper scoop's centre is 0.2 w above the rim and its nominal half height is 0.18 w, so
    // 0.38 w puts the cherry right on its crown.
    berry(svg, rng, 'cherry', cx + w * 0.02, glassTop - w * 0.38, w * 0.07);
    svg.add(
      `<rect x="${f(cx + w * 0.12)}" y="${f(glassTop - w * 0.55)}" width="${f(w * 0.07)}" height="${f(w * 0.35)}" rx="4" fill="#e8b86a" transform="rotate(20 ${f(cx)} ${f(glassTop)})"/>`,
    );
  }
}

/** Folded tacos lying on the plate, their fillings spilling over the open edge. */
export function tacos(svg: Svg, rng: Rng, cx: number, cy: number, r: number): void {
  const tortilla = svg.radial(
    [
      [0, '#f6dca0'],
      [0.8, '#e6b868'],
      [1, '#c48a3a'],
    ],
    { cy: 0.2, r: 0.9 },
  );
  for (let i = 0; i < 3; i++) {
    // The tacos point up, lower right and lower left, at -90, 30 and 150 degrees with up to 10
    // degrees of jitter. Their centres are 0.5 r from the middle of the plate.
    const angle = -90 + i * 120 + rng.range(-10, 10);
    const tr = r * 0.4;
    let filling = '';
    for (let k = 0; k < 14; k++) {
      // Fourteen pieces are spread evenly over 1.7 tr, from -0.85 tr to 0.85 tr, close to the open
      // edge. Their height varies around that edge, so part of each row shows above the shell.
      const x = -tr * 0.85 + (k / 13) * tr * 1.7;
      const color = rng.pick(['#7a3a1a', '#8a4a22', '#5aa83a', '#7bc043', '#d8342a', '#f7c83a', '#fbf4dc']);
      filling += `<circle cx="${f(x)}" cy="${f(rng.range(-tr * 0.16, tr * 0.02))}" r="${f(tr * rng.range(0.12, 0.2))}" fill="${color}"/>`;
    }
    // A half ellipse with its straight, open edge on the local x axis. The sweep flag of 0 sends
    // the curve down, to 0.8 tr below the edge; with 1 it would bulge up over the filling.
    const shell = `M${f(-tr)},0 A${f(tr)},${f(tr * 0.8)} 0 0 0 ${f(tr)},0Z`;
    // Shadow, filling and shell are added in that order, so the shell hides the lower part of the
    // filling. Adding 90 to the angle turns the open edge outwards: the taco at -90 is not rotated
    // and opens towards the top of the plate.
    svg.add(
      `<g transform="translate(${f(cx + Math.cos((angle * Math.PI) / 180) * r * 0.5)},${f(cy + Math.sin((angle * Math.PI) / 180) * r * 0.5)}) rotate(${f(angle + 90)})"><path d="${shell}" transform="translate(5,8)" fill="#000" opacity="0.25"/>${filling}<path d="${shell}" fill="${tortilla}" stroke="#b07a30" stroke-width="2"/></g>`,
    );
  }
  // The folded sides reach to about 0.18 r from the centre (0.5 r less 0.32 r), so a slice of
  // radius 0.14 r fits between them.
  citrusSlice(svg, cx, cy, r * 0.14, true);
  for (let i = 0; i < 6; i++)
    leaf(
      svg,
      cx + rng.range(-r * 0.6, r * 0.6),
      cy + rng.range(-r * 0.6, r * 0.6),
      r * 0.12,
      rng.range(0, 360),
      '#3f9a2a',
    );
}
