// Table surfaces (wood, linen, marble, slate, gingham) and the things lying on them (cutlery,
// napkins, scattered herbs) that frame a dish.

import { herbSprig, leaf, cherryTomato, citrusSlice, crumbs } from './garnish.ts';
import { f, hsl, type Rng, type Svg } from './svg.ts';

/**
 * drawSurface has one case for each value and no default branch, so a value added here without its
 * own case would leave the canvas without a background.
 */
export type Surface = 'wood' | 'darkwood' | 'linen' | 'marble' | 'slate' | 'gingham';

/**
 * Covers the whole canvas, so call it before drawing any object: Svg writes parts in the order
 * they were added and later ones lie on top. The look depends on the sequence of rng draws, so
 * adding, removing or reordering one changes everything drawn afterwards from the same rng.
 */
export function drawSurface(svg: Svg, rng: Rng, surface: Surface): void {
  const { width: w, height: h } = svg;
  switch (surface) {
    case 'wood':
    case 'darkwood': {
      const dark = surface === 'darkwood';
      const hue = rng.range(22, 34);
      const light = dark ? rng.range(20, 27) : rng.range(48, 58);
      const plank = rng.range(130, 190);
      const vertical = rng.chance(0.5);
      const span = vertical ? w : h;
      // Starts up to one plank before the edge, so the first board is cut off at random and no gap
      // is left. With plank 150 and an offset of 60 on a span of 400, boards begin at -60, 90, 240
      // and 390.
      for (let x = -rng.range(0, plank); x < span; x += plank) {
        const l = light + rng.range(-5, 5);
        // The gradient has to run across the board, not along it, so its end point swaps with the
        // direction. Each board needs its own gradient because l differs from board to board.
        const fill = svg.linear(
          [
            [0, hsl(hue, dark ? 30 : 42, l + 3)],
            [0.5, hsl(hue + 3, dark ? 32 : 46, l)],
            [1, hsl(hue - 2, dark ? 30 : 40, l - 4)],
          ],
          0,
          0,
          vertical ? 1 : 0,
          vertical ? 0 : 1,
        );
        svg.add(
          vertical
            ? `<rect x="${f(x)}" y="0" width="${f(plank)}" height="${h}" fill="${fill}"/>`
            : `<rect x="0" y="${f(x)}" width="${w}" height="${f(plank)}" fill="${fill}"/>`,
        );
        let grain = '';
        for (let g = 0; g < 9; g++) {
          const o = x + rng.range(4, plank - 4);
          const amp = rng.range(2, 9);
          const len = vertical ? h : w;
          let d = vertical ? `M${f(o)},0` : `M0,${f(o)}`;
          // Each step adds a curve 120 long with its control point halfway. Offsets are measured
          // from o, not from the previous point, so the line wavers but never drifts away from its
          // place on the board.
          for (let t = 0; t < len; t += 120) {
            const m = o + rng.range(-amp, amp);
            d += vertical
              ? ` Q${f(m)},${f(t + 60)} ${f(o + rng.range(-amp, amp) * 0.5)},${f(t + 120)}`
              : ` Q${f(t + 60)},${f(m)} ${f(t + 120)},${f(o + rng.range(-amp, amp) * 0.5)}`;
          }
          // Grain is darker than its board by 8 to 16 points. On the darkest boards, l = 15, this
          // can fall just below zero, which hsl clamps to 0.
          grain += `<path d="${d}" fill="none" stroke="${hsl(hue - 4, 45, l - rng.range(8, 16))}" stroke-width="${f(rng.range(0.6, 2.2))}" opacity="${f(rng.range(0.25, 0.55))}"/>`;
        }
        if (rng.chance(0.5)) {
          const kx = x + rng.range(plank * 0.25, plank * 0.75);
          const ky = rng.range(40, (vertical ? h : w) - 40);
          // kx lies across the board and ky along it, so they change places for horizontal boards.
          // The radii 7 and 14 swap too, which keeps the knot stretched along the grain.
          const [cx, cy] = vertical ? [kx, ky] : [ky, kx];
          grain += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(vertical ? 7 : 14)}" ry="${f(vertical ? 14 : 7)}" fill="none" stroke="${hsl(hue - 4, 45, l - 16)}" stroke-width="1.5" opacity="0.5"/>`;
        }
        svg.add(grain);
        // The seam is centred on the board's leading edge and covers one unit of the previous
        // board, so it must come after both boards. The next board starts a full plank further on
        // and leaves it visible.
        svg.add(
          vertical
            ? `<rect x="${f(x - 1)}" y="0" width="2" height="${h}" fill="#000" opacity="0.35"/>`
            : `<rect x="0" y="${f(x - 1)}" width="${w}" height="2" fill="#000" opacity="0.35"/>`,
        );
      }
      break;
    }
    case 'linen': {
      const hue = rng.pick([35, 40, 200, 20, 90]);
      const base = hsl(hue, hue === 200 ? 14 : 22, rng.range(84, 90));
      // Ids come from the counter that gradients also use, so a pattern cannot clash with another
      // definition in the same Svg.
      const pid = svg.id('p');
      // Threads at 1.5 and 4.5 in a tile of 6 are 3 apart inside the tile and also across its
      // border, so the weave repeats without a visible join.
      svg.def(
        `<pattern id="${pid}" width="6" height="6" patternUnits="userSpaceOnUse"><rect width="6" height="6" fill="${base}"/><path d="M0,1.5h6M0,4.5h6" stroke="#000" stroke-opacity="0.05" stroke-width="1"/><path d="M1.5,0v6M4.5,0v6" stroke="#fff" stroke-opacity="0.35" stroke-width="1"/></pattern>`,
      );
      svg.add(`<rect width="${w}" height="${h}" fill="url(#${pid})"/>`);
      for (let i = 0; i < 4; i++) {
        const y = rng.range(0, h);
        svg.add(
          `<path d="M0,${f(y)} C${f(w * 0.3)},${f(y + rng.range(-40, 40))} ${f(w * 0.7)},${f(y + rng.range(-40, 40))} ${w},${f(y + rng.range(-30, 30))}" stroke="#000" stroke-opacity="0.05" stroke-width="${f(rng.range(10, 30))}" fill="none"/>`,
        );
      }
      break;
    }
    case 'marble': {
      svg.add(
        `<rect width="${w}" height="${h}" fill="${svg.linear(
          [
            [0, '#f4f2ef'],
            [1, '#e4e1dc'],
          ],
          0,
          0,
          1,
          1,
        )}"/>`,
      );
      // Veins start at or above the top edge. Eight steps of 60 to 130 take each one 480 to 1040
      // units down, always drifting to the right.
      for (let i = 0; i < 7; i++) {
        let x = rng.range(-100, w);
        let y = rng.range(-100, 0);
        let d = `M${f(x)},${f(y)}`;
        for (let s = 0; s < 8; s++) {
          const nx = x + rng.range(20, 120);
          const ny = y + rng.range(60, 130);
          d += ` Q${f(x + rng.range(-60, 60))},${f((y + ny) / 2)} ${f(nx)},${f(ny)}`;
          x = nx;
          y = ny;
        }
        const tone = rng.range(55, 75);
        // The same path is stroked twice: wide and faint for a blurred halo, then thin and
        // stronger for the vein itself.
        svg.add(
          `<path d="${d}" fill="none" stroke="${hsl(30, 6, tone)}" stroke-width="${f(rng.range(4, 10))}" opacity="0.08"/><path d="${d}" fill="none" stroke="${hsl(30, 6, tone)}" stroke-width="${f(rng.range(0.8, 2))}" opacity="0.35"/>`,
        );
      }
      break;
    }
    case 'slate': {
      svg.add(
        `<rect width="${w}" height="${h}" fill="${svg.radial(
          [
            [0, '#4a5058'],
            [1, '#2a2e33'],
          ],
          { r: 0.8 },
        )}"/>`,
      );
      crumbs(svg, rng, w / 2, h / 2, Math.max(w, h), 260, ['#5a616b', '#23272b', '#6b727c'], 1.6);
      break;
    }
    case 'gingham': {
      const color = rng.pick(['#c8302a', '#2a6fb0', '#2f8a4a']);
      const size = rng.range(40, 56);
      const pid = svg.id('p');
      // The tile is two squares wide and high, with one half-transparent band down its left half
      // and one across its top half. Where they cross, the colour covers 75%, which gives the
      // darker check. The rotation is on the pattern, so the rectangle still fills the canvas.
      svg.def(
        `<pattern id="${pid}" width="${f(size * 2)}" height="${f(size * 2)}" patternUnits="userSpaceOnUse" patternTransform="rotate(${f(rng.range(-8, 8))})"><rect width="${f(size * 2)}" height="${f(size * 2)}" fill="#f7f3ec"/><rect width="${f(size)}" height="${f(size * 2)}" fill="${color}" opacity="0.5"/><rect width="${f(size * 2)}" height="${f(size)}" fill="${color}" opacity="0.5"/></pattern>`,
      );
      svg.add(`<rect width="${w}" height="${h}" fill="url(#${pid})"/>`);
      break;
    }
  }
}

/** Darkens the corners so the eye goes to the dish. */
export function vignette(svg: Svg, strength = 0.45): void {
  // Clear up to 60% of the radius, then darker. A corner is 0.707 from the centre in object space,
  // or 0.94 of r, so at strength 0.45 it gets an opacity of about 0.39.
  const fill = svg.radial(
    [
      [0, '#000', 0],
      [0.6, '#000', 0],
      [1, '#000', strength],
    ],
    { r: 0.75 },
  );
  svg.add(`<rect width="${svg.width}" height="${svg.height}" fill="${fill}"/>`);
}

/** Warm light from the top left. */
export function light(svg: Svg): void {
  // radial defaults fx and fy to cx and cy, so the brightest point moves with the centre given
  // here.
  const fill = svg.radial(
    [
      [0, '#fff6e0', 0.22],
      [1, '#fff6e0', 0],
    ],
    { cx: 0.15, cy: 0.1, r: 0.7 },
  );
  svg.add(`<rect width="${svg.width}" height="${svg.height}" fill="${fill}"/>`);
}

/**
 * x and y place the cloth's top left corner, which is also the point it turns around. The height
 * is 0.8 of size.
 */
export function napkin(svg: Svg, rng: Rng, x: number, y: number, size: number, angle: number): void {
  const color = rng.pick(['#f1e9dc', '#d9e4ea', '#e9d2c6', '#dfe6d2', '#f3d9a8']);
  const stripe = rng.pick(['#b5463a', '#3a6b8f', '#6b8f3a', '#8a6a4a']);
  svg.add(
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><rect x="10" y="14" width="${f(size)}" height="${f(size * 0.8)}" rx="6" fill="#000" opacity="0.22"/><rect width="${f(size)}" height="${f(size * 0.8)}" rx="6" fill="${color}"/><rect y="${f(size * 0.12)}" width="${f(size)}" height="${f(size * 0.05)}" fill="${stripe}" opacity="0.8"/><rect y="${f(size * 0.2)}" width="${f(size)}" height="${f(size * 0.02)}" fill="${stripe}" opacity="0.8"/><path d="M0,${f(size * 0.45)} h${f(size)}" stroke="#000" stroke-opacity="0.08" stroke-width="3"/></g>`,
  );
}

/**
 * x and y mark the area where head and handle meet, and the piece turns around that point. At
 * angle 0 the head points up. length is a scale, not the exact size: a fork reaches from -0.22 to
 * 0.65 of it.
 */
export function cutlery(
  svg: Svg,
  x: number,
  y: number,
  length: number,
  angle: number,
  kind: 'fork' | 'knife' | 'spoon',
): void {
  const metal = svg.linear(
    [
      [0, '#f4f6f8'],
      [0.45, '#b7bec6'],
      [1, '#7d868f'],
    ],
    0,
    0,
    1,
    0,
  );
  const handleW = length * 0.07;
  let head = '';
  if (kind === 'fork') {
    const hw = length * 0.1;
    // Tines stand at sixths and halves of hw, so they are evenly spaced: length 300 gives hw 30
    // and tines at -15, -5, 5 and 15.
    head = `<path d="M${f(-hw / 2)},0 v${f(-length * 0.22)} M${f(-hw / 6)},0 v${f(-length * 0.22)} M${f(hw / 6)},0 v${f(-length * 0.22)} M${f(hw / 2)},0 v${f(-length * 0.22)}" stroke="${metal}" stroke-width="${f(length * 0.018)}" stroke-linecap="round"/><path d="M${f(-hw / 2 - 1)},${f(-length * 0.02)} Q0,${f(length * 0.1)} ${f(hw / 2 + 1)},${f(-length * 0.02)} L${f(handleW / 3)},${f(length * 0.12)} L${f(-handleW / 3)},${f(length * 0.12)}Z" fill="${metal}"/>`;
  } else if (kind === 'spoon') {
    head = `<ellipse cx="0" cy="${f(-length * 0.1)}" rx="${f(length * 0.075)}" ry="${f(length * 0.12)}" fill="${metal}"/><ellipse cx="${f(-length * 0.02)}" cy="${f(-length * 0.13)}" rx="${f(length * 0.03)}" ry="${f(length * 0.06)}" fill="#fff" opacity="0.6"/>`;
  } else {
    head = `<path d="M${f(-handleW / 2)},${f(length * 0.05)} L${f(-handleW / 2)},${f(-length * 0.38)} Q${f(handleW * 0.8)},${f(-length * 0.3)} ${f(handleW / 2)},${f(length * 0.05)}Z" fill="${metal}"/>`;
  }
  // The knife's handle starts higher because its blade ends at 0.05 of the length, while the
  // fork's neck reaches down to 0.12 and overlaps a handle starting at 0.1.
  const handle = `<rect x="${f(-handleW / 2)}" y="${f(kind === 'knife' ? length * 0.05 : length * 0.1)}" width="${f(handleW)}" height="${f(length * 0.55)}" rx="${f(handleW / 2)}" fill="${metal}"/>`;
  // The shadow is a shifted copy drawn first. Its gradient references must be replaced by black in
  // the text, because a fill or stroke on a child element wins over the one inherited from the
  // group.
  svg.add(
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><g transform="translate(6,8)" opacity="0.25" fill="#000" stroke="#000">${head.replace(/url\(#[^)]+\)/g, '#000')}${handle.replace(/url\(#[^)]+\)/g, '#000')}</g>${head}${handle}</g>`,
  );
}

export type Scatter = 'herbs' | 'tomatoes' | 'citrus' | 'pepper' | 'flour' | 'cocoa' | 'berries';

/** Loose ingredients around the dish, kept away from its centre. */
export function scatter(svg: Svg, rng: Rng, kind: Scatter, avoid: { x: number; y: number; r: number }): void {
  const { width: w, height: h } = svg;
  const spots: [number, number][] = [];
  // The limit of 60 tries ends the loop when the avoided circle leaves little room. There may then
  // be fewer than seven spots, or none, and nothing is drawn for the missing ones.
  for (let tries = 0; spots.length < 7 && tries < 60; tries++) {
    const x = rng.range(20, w - 20);
    const y = rng.range(20, h - 20);
    // The extra 40 leaves room for the item's own size, since only its centre is tested: with r
    // 200 a spot must be more than 240 away. Spots are not compared with each other, so items may
    // overlap.
    if (Math.hypot(x - avoid.x, y - avoid.y) > avoid.r + 40) spots.push([x, y]);
  }
  for (const [x, y] of spots) {
    switch (kind) {
      case 'herbs':
        if (rng.chance(0.5)) herbSprig(svg, rng, x, y, rng.range(50, 80));
        else
          leaf(
            svg,
            x,
            y,
            rng.range(24, 38),
            rng.range(0, 360),
            hsl(rng.range(95, 125), 55, rng.range(30, 42)),
          );
        break;
      case 'tomatoes':
        cherryTomato(svg, rng, x, y, rng.range(16, 24), rng.chance(0.3));
        break;
      case 'citrus':
        citrusSlice(svg, x, y, rng.range(22, 32), rng.chance(0.4));
        break;
      case 'pepper':
        crumbs(svg, rng, x, y, 26, 14, ['#2a2420', '#4a3a30', '#efe9e0'], 2.6);
        break;
      case 'flour':
        crumbs(svg, rng, x, y, 40, 40, ['#fbf8f2', '#f1ece2'], 2.4);
        break;
      case 'cocoa':
        crumbs(svg, rng, x, y, 34, 30, ['#5a3322', '#3d2016'], 2.2);
        break;
      case 'berries': {
        const r = rng.range(10, 14);
        const fill = svg.radial(
          [
            [0, '#7b8fd6'],
            [0.5, '#3b4c9b'],
            [1, '#1c2454'],
          ],
          { fx: 0.3, fy: 0.3 },
        );
        // Added before the circle so that it lies underneath. A berry of radius 10 gets a shadow
        // of 12 by 11, moved right and down to match the highlight at the upper left.
        svg.shadow(x + 3, y + 4, r * 1.2, r * 1.1, 0.3);
        svg.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/>`);
        break;
      }
    }
  }
}
