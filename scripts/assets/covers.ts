// The wide pictures the app ships: four home cover pictures (ice cream, sweets, a one-pot dish,
// fruit) and the pro card background, whose right part is darkened so white text reads on it.
// They reuse the demo site's drawing tools.

import { board, casserole, chunkyStew, layerCake, pasta, plate, sundae } from '../../demo/art/dishes.ts';
import { berry, blob, citrusSlice, crumbs, herbSprig, leaf } from '../../demo/art/garnish.ts';
import { cutlery, drawSurface, light, napkin, scatter, vignette } from '../../demo/art/surfaces.ts';
import { blobPath, f, Rng, Svg } from '../../demo/art/svg.ts';

/**
 * The scenes below place their items with literal coordinates meant for 1080 by 510. A new size
 * here does not rescale them, and the asset test expects the same numbers.
 */
export const COVER_WIDTH = 1080;
export const COVER_HEIGHT = 510;

/** A side-view scene: a wall above, a table top below. */
function room(svg: Svg, wall: [string, string], table: [string, string], horizon: number): void {
  // Wall and table meet exactly at the horizon: the wall is that high, and the table takes the
  // remaining height of the picture.
  svg.add(
    `<rect width="${svg.width}" height="${f(horizon)}" fill="${svg.linear([
      [0, wall[0]],
      [1, wall[1]],
    ])}"/>`,
  );
  svg.add(
    `<rect y="${f(horizon)}" width="${svg.width}" height="${f(svg.height - horizon)}" fill="${svg.linear([
      [0, table[0]],
      [1, table[1]],
    ])}"/>`,
  );
  // A faint dark line over the table's upper edge marks where it meets the wall.
  svg.add(`<rect y="${f(horizon)}" width="${svg.width}" height="3" fill="#000" opacity="0.08"/>`);
}

/**
 * Draws upwards from the tip, which stands at (cx, base). The scoops are listed from the bottom
 * up, and they rise above h, which only sizes the wafer and its width.
 */
function cone(svg: Svg, rng: Rng, cx: number, base: number, h: number, scoops: readonly string[]): void {
  const w = h * 0.42;
  svg.shadow(cx + 14, base + 4, w * 0.7, h * 0.05, 0.45);
  const waffle = svg.linear(
    [
      [0, '#f2c27a'],
      [1, '#c98a3a'],
    ],
    0,
    0,
    1,
    0,
  );
  // The wafer takes 62 % of h: with base 470 and h 330 its rim lies at 265.4, and it is 138.6
  // wide.
  const top = base - h * 0.62;
  svg.add(
    `<path d="M${f(cx - w / 2)},${f(top)} L${f(cx)},${f(base)} L${f(cx + w / 2)},${f(top)}Z" fill="${waffle}"/>`,
  );
  let grid = '';
  // Each step draws two crossing lines that start on the wafer's sloping edges, inset by i/6 of
  // the half width to follow the taper. Steps 0 and 6 are left out, being the rim and the tip,
  // where the width is zero.
  for (let i = 1; i < 6; i++) {
    const y = top + ((base - top) * i) / 6;
    grid += `<path d="M${f(cx - w / 2 + (w / 2) * (i / 6))},${f(y)} L${f(cx + w / 2 - (w / 2) * (i / 6))},${f(y - w * 0.25)}" stroke="#a86a24" stroke-width="2" opacity="0.6"/><path d="M${f(cx + w / 2 - (w / 2) * (i / 6))},${f(y)} L${f(cx - w / 2 + (w / 2) * (i / 6))},${f(y - w * 0.25)}" stroke="#a86a24" stroke-width="2" opacity="0.6"/>`;
  }
  svg.add(grid);
  // Each scoop sits 0.62 w above the one before and is painted over it. Odd and even scoops lean
  // to opposite sides, so the stack looks less stiff.
  scoops.forEach((color, i) => {
    const y = top - i * w * 0.62;
    const x = cx + (i % 2 ? w * 0.04 : -w * 0.03);
    const fill = svg.radial(
      [
        [0, '#ffffff', 0.7],
        [0.35, color],
        [1, color],
      ],
      { fx: 0.3, fy: 0.25 },
    );
    svg.add(`<path d="${blobPath(rng, x, y - w * 0.18, w * 0.58, 0.06, 10, w * 0.5)}" fill="${fill}"/>`);
    // Six arcs of 0.18 w run from 0.55 w left of the centre to 0.53 w right of it. The random
    // value is the curve's control depth; a quadratic curve hangs only half as deep.
    let drip = `M${f(x - w * 0.55)},${f(y - w * 0.1)}`;
    for (let d = 0; d < 6; d++) drip += ` q${f(w * 0.09)},${f(w * rng.range(0.08, 0.3))} ${f(w * 0.18)},0`;
    svg.add(`<path d="${drip} Z" fill="${color}"/>`);
  });
  // One more step above the last scoop's centre line, so the cherry follows the number of scoops:
  // two scoops put it 1.24 w above the rim. An empty list would put it on the rim itself.
  const topY = top - (scoops.length - 1) * w * 0.62 - w * 0.62;
  berry(svg, rng, 'cherry', cx + w * 0.05, topY, w * 0.14);
  crumbs(
    svg,
    rng,
    cx,
    topY + w * 0.3,
    w * 0.4,
    18,
    ['#e84a5f', '#2a9df4', '#f7d046', '#7bd389', '#ffffff'],
    w * 0.025,
  );
}

/**
 * Here w is the width of the paper case at its upper edge; the case narrows to 0.76 w at the base,
 * and the frosting spreads wider than the case.
 */
function cupcake(svg: Svg, rng: Rng, cx: number, base: number, w: number, frosting: string): void {
  svg.shadow(cx + 14, base + 4, w * 0.65, w * 0.1, 0.45);
  const h = w * 0.55;
  const paper = svg.linear(
    [
      [0, '#f6d2dc'],
      [1, '#d98aa2'],
    ],
    0,
    0,
    1,
    0,
  );
  svg.add(
    `<path d="M${f(cx - w / 2)},${f(base - h)} L${f(cx - w * 0.38)},${f(base)} H${f(cx + w * 0.38)} L${f(cx + w / 2)},${f(base - h)}Z" fill="${paper}"/>`,
  );
  let pleats = '';
  // Pleats fan between the wide upper edge and the narrower base by using the same fraction t on
  // both. Only the seven inner ones are drawn, since t = 0 and t = 1 are the case's own sides.
  for (let i = 1; i < 8; i++) {
    const t = i / 8;
    pleats += `<line x1="${f(cx - w / 2 + w * t)}" y1="${f(base - h)}" x2="${f(cx - w * 0.38 + w * 0.76 * t)}" y2="${f(base)}" stroke="#c06a84" stroke-width="2" opacity="0.6"/>`;
  }
  svg.add(pleats);
  const fill = svg.radial(
    [
      [0, '#ffffff', 0.7],
      [0.4, frosting],
      [1, frosting],
    ],
    { fx: 0.3, fy: 0.2 },
  );
  // Widest tier first, so each smaller one covers the middle of the tier below. At w = 170 the
  // horizontal radii are 98.6, 73.1 and 47.6.
  for (let i = 0; i < 3; i++) {
    const rw = w * (0.58 - i * 0.15);
    const y = base - h - i * w * 0.2;
    svg.add(
      `<ellipse cx="${f(cx)}" cy="${f(y - w * 0.06)}" rx="${f(rw)}" ry="${f(w * 0.16)}" fill="${fill}"/>`,
    );
  }
  // The swirl starts at the top of the last tier: 0.4 w for its two steps, 0.06 w for its offset
  // and 0.16 w for its radius make 0.62 w.
  svg.add(
    `<path d="M${f(cx)},${f(base - h - w * 0.62)} q${f(w * 0.12)},${f(-w * 0.1)} ${f(w * 0.05)},${f(-w * 0.18)}" stroke="${frosting}" stroke-width="${f(w * 0.1)}" stroke-linecap="round" fill="none"/>`,
  );
  crumbs(
    svg,
    rng,
    cx,
    base - h - w * 0.25,
    w * 0.4,
    20,
    ['#e84a5f', '#2a9df4', '#f7d046', '#7bd389'],
    w * 0.02,
  );
}

/**
 * Colours are listed from the bottom up. With no rng involved, the same arguments give the same
 * stack.
 */
function macarons(svg: Svg, cx: number, base: number, w: number, colors: readonly string[]): void {
  svg.shadow(cx + 12, base + 4, w * 0.62, w * 0.1, 0.45);
  colors.forEach((color, i) => {
    // One macaron reaches 0.2 w above and below y, so the first rests on base. The step of 0.38 w
    // is a little less than the height of 0.4 w: at w = 150 each overlaps the one below by 3.
    const y = base - i * w * 0.38 - w * 0.2;
    const shell = svg.linear([
      [0, '#ffffff', 0.5],
      [0.3, color],
      [1, color],
    ]);
    svg.add(
      `<ellipse cx="${f(cx)}" cy="${f(y + w * 0.08)}" rx="${f(w * 0.5)}" ry="${f(w * 0.12)}" fill="${color}"/><rect x="${f(cx - w * 0.47)}" y="${f(y - w * 0.02)}" width="${f(w * 0.94)}" height="${f(w * 0.07)}" rx="4" fill="#fff6ea"/><ellipse cx="${f(cx)}" cy="${f(y - w * 0.06)}" rx="${f(w * 0.5)}" ry="${f(w * 0.14)}" fill="${shell}"/>`,
    );
  });
}

/**
 * Three discs shrink from peel to pith to flesh, and must be added in that order because later
 * shapes cover earlier ones.
 */
function orangeHalf(svg: Svg, x: number, y: number, r: number): void {
  svg.shadow(x + r * 0.2, y + r * 0.25, r * 1.1, r * 1.05, 0.35);
  svg.add(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#f08a10"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.9)}" fill="#fff1d8"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.83)}" fill="#f9a23a"/>`,
  );
  // Ten membranes, 36 degrees apart, stop at 0.83 r, the edge of the flesh disc, so none crosses
  // the pith.
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    svg.add(
      `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + Math.cos(a) * r * 0.83)}" y2="${f(y + Math.sin(a) * r * 0.83)}" stroke="#fff1d8" stroke-width="${f(r * 0.06)}"/>`,
    );
  }
}

function kiwiHalf(svg: Svg, rng: Rng, x: number, y: number, r: number): void {
  svg.shadow(x + r * 0.2, y + r * 0.25, r * 1.1, r * 1.05, 0.35);
  svg.add(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#7a5a2a"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.92)}" fill="${svg.radial(
      [
        [0, '#e8f5b0'],
        [0.3, '#9acd32'],
        [1, '#6aa51a'],
      ],
    )}"/><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.22)}" ry="${f(r * 0.16)}" fill="#f2f7d8"/>`,
  );
  // Eighteen seeds sit 20 degrees apart, at 0.3 to 0.4 r and so outside the pale core. Each is
  // turned about its own centre to point outwards; SVG's rotate wants degrees, hence the
  // conversion from radians.
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2;
    const d = r * rng.range(0.3, 0.4);
    svg.add(
      `<ellipse cx="${f(x + Math.cos(a) * d)}" cy="${f(y + Math.sin(a) * d)}" rx="${f(r * 0.04)}" ry="${f(r * 0.02)}" fill="#1a1a10" transform="rotate(${f((a * 180) / Math.PI)} ${f(x + Math.cos(a) * d)} ${f(y + Math.sin(a) * d)})"/>`,
    );
  }
}

/**
 * The point (x, y) is the tip of the slice and the rind lies above it, so angle swings the slice
 * around its tip.
 */
function watermelon(svg: Svg, rng: Rng, x: number, y: number, r: number, angle: number): void {
  // The shadow reuses this outline. Rind, pale layer and flesh are nested wedges from the same
  // tip, reaching up to r, 0.94 r and 0.88 r at their corners.
  const wedge = `M0,0 L${f(-r * 0.7)},${f(-r)} A${f(r * 1.22)},${f(r * 1.22)} 0 0 1 ${f(r * 0.7)},${f(-r)}Z`;
  // Seeds use the slice's own coordinates and are placed inside its group, after the flesh, so
  // they move and turn with it.
  let seeds = '';
  for (let i = 0; i < 7; i++)
    seeds += `<ellipse cx="${f(rng.range(-r * 0.4, r * 0.4))}" cy="${f(-r * rng.range(0.45, 0.85))}" rx="${f(r * 0.035)}" ry="${f(r * 0.06)}" fill="#2a1a10"/>`;
  svg.add(
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><path d="${wedge}" transform="translate(8,10)" fill="#000" opacity="0.25"/><path d="${wedge}" fill="#2f7a2a"/><path d="M0,0 L${f(-r * 0.66)},${f(-r * 0.94)} A${f(r * 1.15)},${f(r * 1.15)} 0 0 1 ${f(r * 0.66)},${f(-r * 0.94)}Z" fill="#eaf5d0"/><path d="M0,0 L${f(-r * 0.62)},${f(-r * 0.88)} A${f(r * 1.08)},${f(r * 1.08)} 0 0 1 ${f(r * 0.62)},${f(-r * 0.88)}Z" fill="${svg.radial(
      [
        [0, '#ff6b6b'],
        [1, '#e0303a'],
      ],
      { cy: 0.9, r: 0.9 },
    )}"/>${seeds}</g>`,
  );
}

function grapes(svg: Svg, rng: Rng, x: number, y: number, r: number, color: 'purple' | 'green'): void {
  // Light, middle and dark tone of the chosen colour, used from highlight to edge.
  const [a, b, c] =
    color === 'purple' ? ['#b07ac8', '#6a2a8a', '#3a1050'] : ['#e8f5a0', '#a8c84a', '#6a8a1a'];
  const fill = svg.radial(
    [
      [0, a],
      [0.5, b],
      [1, c],
    ],
    { fx: 0.3, fy: 0.3 },
  );
  // Grapes per row from the top, 17 in all; the shrinking counts give the bunch its point.
  const rows = [4, 4, 3, 3, 2, 1];
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i++) {
      // Subtracting (n - 1) / 2 centres the row on x: four grapes of radius 24 stand at -57.6,
      // -19.2, 19.2 and 57.6, each moved by up to 2. The spacing of 1.6 r is less than a diameter,
      // so neighbours overlap.
      const gx = x + (i - (n - 1) / 2) * r * 1.6 + rng.range(-2, 2);
      const gy = y + row * r * 1.35;
      svg.add(
        `<circle cx="${f(gx + 3)}" cy="${f(gy + 4)}" r="${f(r)}" fill="#000" opacity="0.2"/><circle cx="${f(gx)}" cy="${f(gy)}" r="${f(r)}" fill="${fill}"/>`,
      );
    }
  });
  // The stalk leaves the top of the first row and ends at 2 r right and 2.8 r up from its centre;
  // the leaf is placed close to that end.
  svg.add(
    `<path d="M${f(x)},${f(y - r)} q${f(r)},${f(-r * 1.5)} ${f(r * 2)},${f(-r * 1.8)}" stroke="#6a4a2a" stroke-width="${f(r * 0.3)}" fill="none" stroke-linecap="round"/>`,
  );
  leaf(svg, x + r * 1.8, y - r * 2.6, r * 2.6, -20, '#5a9a3a');
}

function apple(svg: Svg, x: number, y: number, r: number, green: boolean): void {
  svg.shadow(x + r * 0.2, y + r * 0.25, r * 1.15, r * 1.1, 0.4);
  const fill = svg.radial(
    green
      ? [
          [0, '#e8f59a'],
          [0.6, '#8cc43f'],
          [1, '#4f8a1a'],
        ]
      : [
          [0, '#ff9a8a'],
          [0.55, '#d8262a'],
          [1, '#7a0a10'],
        ],
    { fx: 0.32, fy: 0.3 },
  );
  // The dark dimple is slightly off centre and the stalk starts from it, so it has to be painted
  // after the fruit's body.
  svg.add(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/><circle cx="${f(x + r * 0.05)}" cy="${f(y - r * 0.02)}" r="${f(r * 0.14)}" fill="#000" opacity="0.25"/><path d="M${f(x + r * 0.05)},${f(y)} l${f(r * 0.12)},${f(-r * 0.35)}" stroke="#5a3a1a" stroke-width="${f(r * 0.08)}" stroke-linecap="round"/>`,
  );
  leaf(svg, x + r * 0.15, y - r * 0.3, r * 0.55, -35, '#4f9a2a');
}

function banana(svg: Svg, x: number, y: number, s: number, angle: number): void {
  // One curve runs along the outer side to the far tip at 1.5 s, and a shallower one comes back;
  // the gap between them is the fruit's thickness. The origin lies by the stalk, so the banana
  // turns around that end.
  const d = `M0,0 C${f(s * 0.3)},${f(s * 0.45)} ${f(s * 1.1)},${f(s * 0.5)} ${f(s * 1.5)},${f(s * 0.05)} C${f(s * 1.1)},${f(s * 0.3)} ${f(s * 0.35)},${f(s * 0.2)} ${f(s * 0.08)},${f(-s * 0.1)}Z`;
  svg.add(
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><path d="${d}" transform="translate(6,8)" fill="#000" opacity="0.22"/><path d="${d}" fill="${svg.linear(
      [
        [0, '#fff08a'],
        [1, '#e8b81a'],
      ],
    )}" stroke="#b88a10" stroke-width="2"/><rect x="${f(-s * 0.06)}" y="${f(-s * 0.12)}" width="${f(s * 0.1)}" height="${f(s * 0.08)}" rx="3" fill="#5a4a1a"/></g>`,
  );
}

function bread(svg: Svg, rng: Rng, x: number, y: number, s: number, angle: number): void {
  // One outline serves shadow, crust and crumb. It lies around the origin, so scaling the crumb to
  // 0.88 leaves a rim of crust on every side.
  const crust = `M${f(-s * 0.5)},${f(s * 0.4)} V${f(-s * 0.1)} C${f(-s * 0.6)},${f(-s * 0.45)} ${f(-s * 0.3)},${f(-s * 0.55)} 0,${f(-s * 0.45)} C${f(s * 0.3)},${f(-s * 0.55)} ${f(s * 0.6)},${f(-s * 0.45)} ${f(s * 0.5)},${f(-s * 0.1)} V${f(s * 0.4)}Z`;
  let holes = '';
  for (let i = 0; i < 10; i++)
    holes += `<ellipse cx="${f(rng.range(-s * 0.35, s * 0.35))}" cy="${f(rng.range(-s * 0.3, s * 0.3))}" rx="${f(s * 0.03)}" ry="${f(s * 0.02)}" fill="#d8b070"/>`;
  svg.add(
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><path d="${crust}" transform="translate(6,8)" fill="#000" opacity="0.25"/><path d="${crust}" fill="#a8621e"/><path d="${crust}" transform="scale(0.88)" fill="#f3dcaa"/>${holes}</g>`,
  );
}

export function iceCover(): string {
  // The random positions in this picture all come from this one rng, shared by the helpers in call
  // order. Adding or moving a call that draws from it can therefore shift the items that follow.
  const rng = new Rng('cover-ice');
  const svg = new Svg(COVER_WIDTH, COVER_HEIGHT);
  room(svg, ['#c9f0e4', '#a8e2d2'], ['#fde8ee', '#f6d0dc'], 330);
  for (let i = 0; i < 14; i++)
    svg.add(
      `<circle cx="${f(rng.range(0, COVER_WIDTH))}" cy="${f(rng.range(0, 300))}" r="${f(rng.range(18, 60))}" fill="#ffffff" opacity="0.18"/>`,
    );
  // Both cones and the sundae have bases at 470 to 478, well below the horizon at 330, so they
  // stand on the table.
  cone(svg, rng, 210, 470, 330, ['#f7b0c4', '#fff3d6']);
  sundae(svg, rng, 540, 478, 330, false);
  cone(svg, rng, 860, 470, 300, ['#8a5a3a', '#c8f0a0', '#f7b0c4']);
  for (let i = 0; i < 10; i++)
    berry(svg, rng, i % 2 ? 'raspberry' : 'blueberry', rng.range(40, 1040), rng.range(440, 500), 12);
  crumbs(svg, rng, 540, 480, 500, 60, ['#e84a5f', '#2a9df4', '#f7d046', '#7bd389', '#ffffff'], 3);
  // Light and vignette come last because they have to lie over the finished scene; items added
  // after them would miss the shading.
  light(svg);
  vignette(svg, 0.25);
  return svg.toString();
}

export function sweetCover(): string {
  const rng = new Rng('cover-sweet');
  const svg = new Svg(COVER_WIDTH, COVER_HEIGHT);
  room(svg, ['#fbe3d2', '#f6cdb8'], ['#ffffff', '#efe6dc'], 320);
  // Six pale wall stripes, 190 apart; the last covers 980 to 1070. Their height of 320 repeats the
  // horizon passed to room, so the two must change together.
  for (let i = 0; i < 6; i++)
    svg.add(`<rect x="${f(i * 190 + 30)}" y="0" width="90" height="320" fill="#ffffff" opacity="0.12"/>`);
  cupcake(svg, rng, 200, 468, 170, '#f7b0c4');
  layerCake(svg, rng, 540, 450, 330, 'sponge');
  macarons(svg, 850, 470, 150, ['#b7e4c7', '#f7b0c4', '#f7d08a', '#c8b6ff']);
  for (let i = 0; i < 8; i++) berry(svg, rng, 'strawberry', rng.range(60, 1020), rng.range(460, 500), 16);
  light(svg);
  vignette(svg, 0.25);
  return svg.toString();
}

export function onePotCover(): string {
  const rng = new Rng('cover-one-pot');
  const svg = new Svg(COVER_WIDTH, COVER_HEIGHT);
  drawSurface(svg, rng, 'darkwood');
  napkin(svg, rng, 760, 300, 300, -12);
  board(svg, rng, 190, 300, 300, 230, -8);
  bread(svg, rng, 150, 290, 130, -12);
  bread(svg, rng, 240, 320, 120, 10);
  // The casserole call is an argument, so it runs first: the pot is drawn before the stew that
  // fills it, and its return value goes straight into chunkyStew.
  chunkyStew(svg, rng, 560, 255, casserole(svg, rng, 560, 255, 200), [14, 68, 40], '#8a4a2a');
  for (let i = 0; i < 5; i++) herbSprig(svg, rng, rng.range(820, 1040), rng.range(40, 200), 70);
  cutlery(svg, 860, 330, 240, -70, 'spoon');
  scatter(svg, rng, 'pepper', { x: 560, y: 255, r: 260 });
  light(svg);
  vignette(svg, 0.45);
  return svg.toString();
}

export function fruitCover(): string {
  const rng = new Rng('cover-fruit');
  const svg = new Svg(COVER_WIDTH, COVER_HEIGHT);
  drawSurface(svg, rng, 'linen');
  watermelon(svg, rng, 120, 420, 170, 10);
  watermelon(svg, rng, 260, 440, 150, 35);
  orangeHalf(svg, 420, 140, 80);
  kiwiHalf(svg, rng, 560, 330, 70);
  grapes(svg, rng, 690, 90, 24, 'purple');
  apple(svg, 860, 350, 82, false);
  apple(svg, 990, 180, 70, true);
  banana(svg, 330, 280, 200, -10);
  orangeHalf(svg, 1000, 420, 60);
  citrusSlice(svg, 80, 120, 50, true);
  kiwiHalf(svg, rng, 190, 170, 55);
  // The berries are added after the large fruit and may cover its edges. Arguments are evaluated
  // left to right, so kind, x, y and size are drawn from the rng in that order.
  for (let i = 0; i < 16; i++)
    berry(
      svg,
      rng,
      rng.pick(['blueberry', 'raspberry', 'strawberry', 'blackberry'] as const),
      rng.range(420, 820),
      rng.range(380, 490),
      rng.range(14, 22),
    );
  // Leaves may land anywhere, even on top of fruit, because they are added after it.
  for (let i = 0; i < 5; i++)
    leaf(svg, rng.range(40, 1040), rng.range(20, 490), 40, rng.range(0, 360), '#4f9a3a');
  light(svg);
  vignette(svg, 0.3);
  return svg.toString();
}

/** The pro card: a dish within the left 29 % (the card keeps its left 120 of about 360–412 free), the rest darkened for white text. */
export function proCardPicture(): string {
  const rng = new Rng('pro-card');
  const svg = new Svg(COVER_WIDTH, COVER_HEIGHT);
  drawSurface(svg, rng, 'wood');
  const cx = 150;
  const cy = 255;
  // As with the stew, plate runs first and lies underneath. Its result is enlarged by 15 % before
  // it is passed to pasta.
  pasta(svg, rng, cx, cy, plate(svg, rng, cx, cy, 168) * 1.15);
  // These faint red spots lie in the part that the overlays below darken, so they show through
  // only dimly.
  for (let i = 0; i < 4; i++) blob(svg, rng, rng.range(440, 1040), rng.range(40, 470), 10, '#c5301d', 0.3);
  herbSprig(svg, rng, 330, 60, 70);
  herbSprig(svg, rng, 300, 450, 70);
  light(svg);
  // The shade stays weak up to x = 259 (0.24 of 1080, opacity 0.08), climbs steeply to 0.7 at x =
  // 389, then slowly to 0.86. At x = 540, where the asset test starts its text strip, it is
  // already about 0.73.
  svg.add(
    `<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="${svg.linear(
      [
        [0, '#140a05', 0],
        [0.24, '#140a05', 0.08],
        [0.36, '#140a05', 0.7],
        [1, '#140a05', 0.86],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
  );
  // A red tint goes over the shade, from nothing at the left to 0.16 at the right. It brightens
  // the dark part slightly, so both overlays together decide how well white text reads.
  svg.add(
    `<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="${svg.linear(
      [
        [0, '#f12711', 0],
        [1, '#f12711', 0.16],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
  );
  return svg.toString();
}
