// Small foods drawn from above: leaves, herbs, tomatoes, citrus, berries, cubes and crumbs.
// Light comes from the top left, so highlights sit up-left and shadows fall down-right.

import { blobPath, f, hsl, type Rng, type Svg } from './svg.ts';

/**
 * The outline is built with the stem end at the origin and the tip at len on the x axis, then
 * moved and turned as a group. So x and y mark the base of the leaf, not its centre, and angle is
 * in degrees, turning clockwise on screen.
 */
export function leaf(
  svg: Svg,
  x: number,
  y: number,
  len: number,
  angle: number,
  color: string,
  vein = true,
): void {
  // This is the offset of the curve's control points, not the half-width. A cubic with both
  // control points at w bulges to three quarters of it, so a leaf of length 100 has w = 38 and
  // reaches 28.5 to each side.
  const w = len * 0.38;
  const d = `M0,0 C${f(len * 0.25)},${f(-w)} ${f(len * 0.75)},${f(-w)} ${f(len)},0 C${f(len * 0.75)},${f(w)} ${f(len * 0.25)},${f(w)} 0,0Z`;
  // The rib stops short of both ends so it stays inside the outline. Its stroke never drops below
  // 1: a leaf of length 20 would get 0.6 and is raised to 1.
  const rib = vein
    ? `<path d="M${f(len * 0.05)},0 L${f(len * 0.92)},0" stroke="#fff" stroke-opacity="0.35" stroke-width="${f(Math.max(1, len * 0.03))}"/>`
    : '';
  svg.add(
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><path d="${d}" transform="translate(2,3)" fill="#000" opacity="0.18"/><path d="${d}" fill="${color}"/>${rib}</g>`,
  );
}

/**
 * The stem starts at x, y and runs for size in a random direction, with leaves set along it on
 * alternating sides. The leaf function takes no random numbers, so all variation comes from the
 * draws made here, and their order decides the picture.
 */
export function herbSprig(svg: Svg, rng: Rng, x: number, y: number, size: number, hue = 110): void {
  const angle = rng.range(0, 360);
  const rad = (angle * Math.PI) / 180;
  svg.add(
    `<path d="M${f(x)},${f(y)} l${f(Math.cos(rad) * size)},${f(Math.sin(rad) * size)}" stroke="${hsl(hue, 40, 30)}" stroke-width="${f(size * 0.04)}" stroke-linecap="round"/>`,
  );
  const leaves = rng.int(4, 7);
  for (let i = 0; i < leaves; i++) {
    // The 0.6 offset keeps leaves off both stem ends. With five leaves, t runs 0.12, 0.32, 0.52,
    // 0.72, 0.92.
    const t = (i + 0.6) / leaves;
    const side = i % 2 === 0 ? 1 : -1;
    const px = x + Math.cos(rad) * size * t;
    const py = y + Math.sin(rad) * size * t;
    // The turn away from the stem stays under 90 degrees, so leaves on both sides lean towards the
    // tip.
    leaf(
      svg,
      px,
      py,
      size * rng.range(0.32, 0.45),
      angle + side * rng.range(35, 60),
      hsl(hue + rng.range(-12, 12), rng.range(45, 65), rng.range(30, 42)),
    );
  }
}

/**
 * The two looks use different numbers of random draws, three for a half and five for a whole
 * tomato. Changing the flag therefore shifts all that is drawn later from the same rng.
 */
export function cherryTomato(svg: Svg, rng: Rng, x: number, y: number, r: number, half = false): void {
  svg.shadow(x + r * 0.25, y + r * 0.3, r * 1.15, r * 1.05, 0.35);
  const body = svg.radial(
    [
      [0, '#ff8a70'],
      [0.45, '#e8321e'],
      [1, '#9c150b'],
    ],
    { fx: 0.32, fy: 0.3 },
  );
  svg.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${body}"/>`);
  if (half) {
    svg.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.8)}" fill="#f25a3c"/>`);
    // Three seeds sit 120 degrees apart with up to one radian (about 57 degrees) of jitter, so
    // neighbours keep at least 63 degrees between them. Their far ends reach 0.42r + 0.26r =
    // 0.68r, inside the 0.8r cut face.
    for (let i = 0; i < 3; i++) {
      const a = (i / 3) * Math.PI * 2 + rng.range(0, 1);
      svg.add(
        `<ellipse cx="${f(x + Math.cos(a) * r * 0.42)}" cy="${f(y + Math.sin(a) * r * 0.42)}" rx="${f(r * 0.26)}" ry="${f(r * 0.16)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x + Math.cos(a) * r * 0.42)} ${f(y + Math.sin(a) * r * 0.42)})" fill="#f7c85a" opacity="0.85"/>`,
      );
    }
    svg.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.14)}" fill="#f7a08a"/>`);
  } else {
    svg.add(
      `<ellipse cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.4)}" rx="${f(r * 0.28)}" ry="${f(r * 0.16)}" transform="rotate(-35 ${f(x - r * 0.35)} ${f(y - r * 0.4)})" fill="#fff" opacity="0.55"/>`,
    );
    // Each sepal is a thin triangle starting at the centre and rotated about it. Steps of 72
    // degrees with at most 30 of jitter keep the five from landing on one another.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * 360 + rng.range(0, 30);
      svg.add(
        `<path d="M${f(x)},${f(y)} l${f(r * 0.45)},${f(-r * 0.08)} l${f(-r * 0.45)},${f(r * 0.16)}Z" fill="#3f7d2a" transform="rotate(${f(a)} ${f(x)} ${f(y)})"/>`,
      );
    }
  }
}

/**
 * The discs are painted from largest to smallest, leaving rings of rind and pith around the flesh.
 * No random numbers are used, so equal arguments give an equal slice.
 */
export function citrusSlice(svg: Svg, x: number, y: number, r: number, lime = false): void {
  const rind = lime ? '#5c9e2e' : '#f2c40f';
  const flesh = lime ? '#b8dc6a' : '#fbe27a';
  svg.shadow(x + r * 0.2, y + r * 0.25, r * 1.1, r * 1.05, 0.3);
  svg.add(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${rind}"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.9)}" fill="#fdf6d8"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.82)}" fill="${flesh}"/>`,
  );
  // Nine dividers, 40 degrees apart, end at 0.82r, exactly where the flesh meets the pith. Sharing
  // the pith colour makes them run into it without a seam.
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2;
    svg.add(
      `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + Math.cos(a) * r * 0.82)}" y2="${f(y + Math.sin(a) * r * 0.82)}" stroke="#fdf6d8" stroke-width="${f(r * 0.07)}"/>`,
    );
  }
  svg.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.1)}" fill="#fdf6d8"/>`);
}

/**
 * Raspberry and blackberry have no case of their own in berry. A kind added here without a case
 * would still compile and be drawn in the blackberry colours.
 */
export type BerryKind = 'blueberry' | 'raspberry' | 'strawberry' | 'cherry' | 'blackberry';

/**
 * Only the strawberry draws from rng; the other kinds are fixed for a given position and radius.
 */
export function berry(svg: Svg, rng: Rng, kind: BerryKind, x: number, y: number, r: number): void {
  svg.shadow(x + r * 0.25, y + r * 0.3, r * 1.15, r * 1.05, 0.3);
  switch (kind) {
    case 'blueberry': {
      const fill = svg.radial(
        [
          [0, '#7b8fd6'],
          [0.5, '#3b4c9b'],
          [1, '#1c2454'],
        ],
        { fx: 0.3, fy: 0.3 },
      );
      svg.add(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/><circle cx="${f(x + r * 0.15)}" cy="${f(y + r * 0.1)}" r="${f(r * 0.22)}" fill="#1a1f40" opacity="0.7"/>`,
      );
      break;
    }
    case 'cherry': {
      const fill = svg.radial(
        [
          [0, '#ff6b7a'],
          [0.5, '#c0102a'],
          [1, '#5e0612'],
        ],
        { fx: 0.3, fy: 0.3 },
      );
      // The stem starts inside the fruit and ends 1.4r to the right and 2.2r above the centre, so
      // a cherry needs room well beyond its radius.
      svg.add(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/><path d="M${f(x)},${f(y - r * 0.6)} q${f(r * 0.4)},${f(-r * 1.2)} ${f(r * 1.4)},${f(-r * 1.6)}" stroke="#5b7a2a" stroke-width="${f(r * 0.14)}" fill="none" stroke-linecap="round"/>`,
      );
      break;
    }
    // Body, seeds and leaf crown share one rotated group, so they turn together, while the shadow
    // was already added outside it and stays put.
    case 'strawberry': {
      const a = rng.range(0, 360);
      const fill = svg.radial(
        [
          [0, '#ff7a6e'],
          [0.6, '#e2262e'],
          [1, '#99101a'],
        ],
        { fx: 0.35, fy: 0.3 },
      );
      const d = `M0,${f(-r)} C${f(r * 1.2)},${f(-r * 1.3)} ${f(r * 1.1)},${f(r * 0.4)} 0,${f(r * 1.2)} C${f(-r * 1.1)},${f(r * 0.4)} ${f(-r * 1.2)},${f(-r * 1.3)} 0,${f(-r)}Z`;
      let seeds = '';
      for (let i = 0; i < 10; i++)
        seeds += `<circle cx="${f(rng.range(-r * 0.6, r * 0.6))}" cy="${f(rng.range(-r * 0.6, r * 0.8))}" r="${f(r * 0.06)}" fill="#f8e08a"/>`;
      svg.add(
        `<g transform="translate(${f(x)},${f(y)}) rotate(${f(a)})"><path d="${d}" fill="${fill}"/>${seeds}<path d="M${f(-r * 0.6)},${f(-r * 0.95)} l${f(r * 0.3)},${f(-r * 0.35)} l${f(r * 0.3)},${f(r * 0.2)} l${f(r * 0.3)},${f(-r * 0.35)} l${f(r * 0.3)},${f(r * 0.5)}Z" fill="#3e8a2e"/></g>`,
      );
      break;
    }
    default: {
      const base =
        kind === 'raspberry' ? ['#ff6f8a', '#d11a48', '#7a0a26'] : ['#6a4f7a', '#2a1b38', '#120a18'];
      const fill = svg.radial(
        [
          [0, base[0] as string],
          [0.5, base[1] as string],
          [1, base[2] as string],
        ],
        { fx: 0.3, fy: 0.3 },
      );
      // A disc in the darkest colour goes down first so that gaps between the small beads read as
      // deep shade.
      svg.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${base[2]}"/>`);
      for (let i = 0; i < 9; i++) {
        const a = (i / 9) * Math.PI * 2;
        // The last bead goes to the centre and, being painted last, overlaps the ring. Ring beads
        // reach 0.52r + 0.42r = 0.94r, just inside the base disc.
        const rr = i === 8 ? 0 : r * 0.52;
        svg.add(
          `<circle cx="${f(x + Math.cos(a) * rr)}" cy="${f(y + Math.sin(a) * rr)}" r="${f(r * 0.42)}" fill="${fill}"/>`,
        );
      }
    }
  }
}

/**
 * x and y are the centre. The top face shares its upper left corner with the larger side square,
 * so the side colour shows as a strip 0.16s wide along the other two edges: 8 units for s = 50.
 */
export function cube(
  svg: Svg,
  x: number,
  y: number,
  s: number,
  angle: number,
  top: string,
  side: string,
): void {
  svg.add(
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><rect x="${f(-s / 2 + 3)}" y="${f(-s / 2 + 4)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.18)}" fill="#000" opacity="0.2"/><rect x="${f(-s / 2)}" y="${f(-s / 2)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.18)}" fill="${side}"/><rect x="${f(-s / 2)}" y="${f(-s / 2)}" width="${f(s * 0.84)}" height="${f(s * 0.84)}" rx="${f(s * 0.16)}" fill="${top}"/></g>`,
  );
}

export function crumbs(
  svg: Svg,
  rng: Rng,
  cx: number,
  cy: number,
  spread: number,
  count: number,
  colors: readonly string[],
  size = 3,
): void {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rng.range(0, Math.PI * 2);
    // The square root makes up for rings growing in area with distance; without it crumbs would
    // crowd the centre. A draw of 0.25 lands at half the spread.
    const d = Math.sqrt(rng.next()) * spread;
    out += `<circle cx="${f(cx + Math.cos(a) * d)}" cy="${f(cy + Math.sin(a) * d)}" r="${f(rng.range(size * 0.5, size * 1.3))}" fill="${rng.pick(colors)}"/>`;
  }
  svg.add(out);
}

export function round(
  svg: Svg,
  rng: Rng,
  x: number,
  y: number,
  r: number,
  outer: string,
  inner: string,
  spots?: string,
): void {
  // The inner disc is shifted up-left, so the rim is about 0.07r thick there and 0.21r at the
  // lower right, which suggests thickness.
  svg.add(
    `<circle cx="${f(x + r * 0.12)}" cy="${f(y + r * 0.16)}" r="${f(r)}" fill="#000" opacity="0.2"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${outer}"/><circle cx="${f(x - r * 0.05)}" cy="${f(y - r * 0.05)}" r="${f(r * 0.86)}" fill="${inner}"/>`,
  );
  // Without a spot colour nothing is drawn from rng. Spots reach at most 0.6r + 0.13r = 0.73r, so
  // they stay on the inner disc.
  if (spots) {
    let s = '';
    for (let i = 0; i < 6; i++) {
      const a = rng.range(0, Math.PI * 2);
      const d = rng.range(0, r * 0.6);
      s += `<circle cx="${f(x + Math.cos(a) * d)}" cy="${f(y + Math.sin(a) * d)}" r="${f(r * rng.range(0.06, 0.13))}" fill="${spots}"/>`;
    }
    svg.add(s);
  }
}

/**
 * Leaving out ry makes it equal to r; pass it to give the vertical radius separately.
 */
export function blob(
  svg: Svg,
  rng: Rng,
  x: number,
  y: number,
  r: number,
  fill: string,
  wobble = 0.15,
  ry = r,
): void {
  svg.add(`<path d="${blobPath(rng, x, y, r, wobble, 9, ry)}" fill="${fill}"/>`);
}

/**
 * span is half the total width: the line runs from cx - span to cx + span.
 */
export function drizzle(
  svg: Svg,
  rng: Rng,
  cx: number,
  cy: number,
  span: number,
  color: string,
  width: number,
): void {
  let d = `M${f(cx - span)},${f(cy + rng.range(-span * 0.3, span * 0.3))}`;
  // Six curves, each span / 3 wide, always move to the right. With cx = 300 and span = 90 they
  // start at 210 and end at 240, 270 and so on up to 390. Control points get the wider vertical
  // range because a quadratic curve only goes halfway towards them.
  for (let i = 0; i < 6; i++) {
    d += ` Q${f(cx - span + ((i + 0.5) * span) / 3)},${f(cy + rng.range(-span * 0.6, span * 0.6))} ${f(cx - span + ((i + 1) * span) / 3)},${f(cy + rng.range(-span * 0.4, span * 0.4))}`;
  }
  svg.add(
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round" opacity="0.9"/>`,
  );
}
