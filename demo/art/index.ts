// A food picture for a dish kind and a seed: a table surface, props, the dish, garnish and light.
// The same kind and seed always give the same picture.

import type { DishKind } from '../recipes.ts';
import * as d from './dishes.ts';
import {
  cutlery,
  drawSurface,
  light,
  napkin,
  scatter,
  vignette,
  type Scatter,
  type Surface,
} from './surfaces.ts';
import { Rng, Svg } from './svg.ts';

/**
 * One entry holds the choices foodPicture picks from for a dish kind.
 */
interface Style {
  surfaces: readonly Surface[];
  scatter: readonly Scatter[];
  /**
   * When set, the dish is drawn by sideView instead of topDown and no cutlery is laid. The flag
   * must match the function that has the dish's case, as both switches fall back to a default dish
   * instead of failing.
   */
  sideView?: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each dish kind. Surfaces and props are
 * picked from these lists at random, so adding, removing or reordering entries can change the
 * pictures of existing seeds.
 */
const styles: Record<DishKind, Style> = {
  pancake: { surfaces: ['wood', 'linen', 'marble'], scatter: ['berries', 'flour'] },
  eggs: { surfaces: ['wood', 'slate', 'linen'], scatter: ['herbs', 'pepper', 'tomatoes'] },
  porridge: { surfaces: ['linen', 'wood', 'marble'], scatter: ['berries', 'flour'] },
  smoothie: { surfaces: ['marble', 'linen', 'wood'], scatter: ['berries', 'citrus'] },
  bake: { surfaces: ['wood', 'linen', 'marble'], scatter: ['flour', 'berries'] },
  soup: { surfaces: ['darkwood', 'slate', 'linen', 'wood'], scatter: ['herbs', 'pepper', 'tomatoes'] },
  salad: { surfaces: ['wood', 'marble', 'linen'], scatter: ['herbs', 'tomatoes', 'citrus'] },
  sandwich: { surfaces: ['wood', 'gingham', 'marble'], scatter: ['tomatoes', 'herbs'], sideView: true },
  grainbowl: { surfaces: ['marble', 'slate', 'wood'], scatter: ['citrus', 'herbs'] },
  tart: { surfaces: ['wood', 'linen', 'marble'], scatter: ['herbs', 'tomatoes'] },
  pasta: { surfaces: ['darkwood', 'wood', 'slate', 'linen'], scatter: ['tomatoes', 'herbs', 'pepper'] },
  curry: { surfaces: ['darkwood', 'slate', 'wood'], scatter: ['herbs', 'pepper', 'citrus'] },
  roast: { surfaces: ['darkwood', 'wood', 'linen'], scatter: ['herbs', 'citrus', 'pepper'] },
  stirfry: { surfaces: ['slate', 'darkwood', 'wood'], scatter: ['herbs', 'pepper'] },
  seafood: { surfaces: ['slate', 'marble', 'linen'], scatter: ['citrus', 'herbs', 'pepper'] },
  onepot: { surfaces: ['darkwood', 'wood', 'linen'], scatter: ['herbs', 'tomatoes', 'pepper'] },
  veggie: { surfaces: ['wood', 'linen', 'marble'], scatter: ['herbs', 'tomatoes'] },
  burger: {
    surfaces: ['darkwood', 'gingham', 'slate'],
    scatter: ['tomatoes', 'herbs', 'pepper'],
    sideView: true,
  },
  pizza: { surfaces: ['darkwood', 'gingham', 'slate'], scatter: ['tomatoes', 'herbs', 'pepper'] },
  chicken: { surfaces: ['gingham', 'darkwood', 'wood'], scatter: ['citrus', 'herbs', 'pepper'] },
  taco: { surfaces: ['wood', 'slate', 'gingham'], scatter: ['citrus', 'herbs', 'tomatoes'] },
  cake: { surfaces: ['linen', 'marble', 'wood'], scatter: ['berries', 'flour'], sideView: true },
  cookie: { surfaces: ['wood', 'linen', 'marble'], scatter: ['cocoa', 'flour'] },
  icecream: { surfaces: ['marble', 'linen', 'wood'], scatter: ['berries', 'cocoa'], sideView: true },
  pie: { surfaces: ['wood', 'linen', 'gingham'], scatter: ['flour', 'berries'] },
  pudding: { surfaces: ['linen', 'darkwood', 'wood'], scatter: ['cocoa', 'berries'] },
  chocolate: { surfaces: ['slate', 'darkwood', 'marble'], scatter: ['cocoa', 'berries'] },
  fruit: { surfaces: ['linen', 'marble', 'wood'], scatter: ['berries', 'citrus'] },
  nobake: { surfaces: ['marble', 'linen', 'wood'], scatter: ['berries', 'cocoa'], sideView: true },
  board: { surfaces: ['slate', 'darkwood', 'linen'], scatter: ['herbs', 'pepper'] },
  drink: { surfaces: ['wood', 'marble', 'darkwood'], scatter: ['cocoa', 'pepper'] },
};

/**
 * Most cases nest the vessel call inside the food call. Arguments are evaluated first, so the
 * plate, bowl or pan is already painted when the food goes on top, and the number it returns,
 * often scaled up, becomes the food's size. Pulling the calls apart must keep that order, both for
 * painting and for the random sequence.
 */
function topDown(svg: Svg, rng: Rng, kind: DishKind, cx: number, cy: number, r: number): void {
  switch (kind) {
    case 'pancake':
      d.pancakes(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.25, rng.chance(0.35));
      break;
    case 'eggs':
      // The coin toss picks the pan or the plate, and only the chosen one is drawn, since the
      // other call is never evaluated.
      if (rng.chance(0.5)) d.friedEggs(svg, rng, cx, cy, d.skillet(svg, cx, cy, r * 0.9, rng.range(-40, 40)));
      else d.friedEggs(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.2);
      break;
    case 'porridge':
      d.porridge(svg, rng, cx, cy, d.bowl(svg, rng, cx, cy, r * 0.92));
      break;
    case 'smoothie':
      d.smoothie(svg, rng, cx, cy, d.bowl(svg, rng, cx, cy, r * 0.92));
      break;
    case 'soup':
      // The bowl is evaluated before the pick, so the bowl takes its random numbers first. The
      // cast types each entry as a triple instead of a plain number array.
      d.soup(
        svg,
        rng,
        cx,
        cy,
        d.bowl(svg, rng, cx, cy, r * 0.9),
        rng.pick([
          [12, 70, 45],
          [32, 85, 52],
          [45, 60, 70],
          [25, 35, 38],
          [90, 40, 45],
        ] as [number, number, number][]),
      );
      break;
    case 'curry':
      d.chunkyStew(
        svg,
        rng,
        cx,
        cy,
        d.bowl(svg, rng, cx, cy, r * 0.9),
        rng.pick([
          [28, 85, 48],
          [18, 80, 40],
          [80, 45, 45],
          [35, 75, 55],
        ] as [number, number, number][]),
        '#f4d9a8',
      );
      break;
    // Curry, one-pot and pudding share the same stew drawing and differ in vessel, number triple
    // and final colour. Pudding uses a fixed triple, so it makes no pick here.
    case 'onepot':
      d.chunkyStew(
        svg,
        rng,
        cx,
        cy,
        d.casserole(svg, rng, cx, cy, r * 0.85),
        rng.pick([
          [10, 70, 38],
          [25, 60, 45],
          [40, 55, 60],
        ] as [number, number, number][]),
        '#8a4a2a',
      );
      break;
    case 'pudding':
      d.chunkyStew(svg, rng, cx, cy, d.bowl(svg, rng, cx, cy, r * 0.9), [40, 75, 78], '#8a4a1e');
      break;
    case 'grainbowl':
      d.grainBowl(svg, rng, cx, cy, d.bowl(svg, rng, cx, cy, r * 0.95));
      break;
    case 'salad':
      d.salad(
        svg,
        rng,
        cx,
        cy,
        rng.chance(0.5) ? d.bowl(svg, rng, cx, cy, r) : d.plate(svg, rng, cx, cy, r) * 1.2,
      );
      break;
    case 'pasta':
      d.pasta(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.15);
      break;
    case 'roast':
      d.roast(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r * 1.02) * 1.3, true);
      break;
    // Shares its drawing with the roast; the final flag and the plate scaling set them apart.
    case 'veggie':
      d.roast(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.25, false);
      break;
    case 'stirfry':
      d.stirFry(svg, rng, cx, cy, d.skillet(svg, cx, cy, r * 0.9, rng.range(-50, 50)));
      break;
    case 'seafood':
      d.fish(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.25);
      break;
    case 'chicken':
      d.friedPieces(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.2);
      break;
    case 'taco':
      d.tacos(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.3);
      break;
    // The board is a separate statement because its result is not used: the pizza is sized from r
    // directly. It must still come first to lie underneath.
    case 'pizza': {
      d.board(svg, rng, cx, cy, r * 2.3, r * 2.15, rng.range(-8, 8));
      d.pizza(svg, rng, cx, cy, r * 0.98, rng.pick(['margherita', 'pepperoni', 'cheese', 'bbq'] as const));
      break;
    }
    case 'tart':
      // Listing quiche twice doubles its weight, so an even pick gives it two times in three.
      d.pie(svg, rng, cx, cy, r * 0.95, rng.pick(['quiche', 'quiche', 'tart'] as const));
      break;
    case 'pie':
      d.pie(svg, rng, cx, cy, r * 0.95, rng.pick(['lattice', 'meringue', 'tart'] as const));
      break;
    case 'bake':
    case 'cookie':
      // The kind test comes first, so a bake always passes false and skips the random draw that a
      // cookie makes.
      d.cookies(svg, rng, cx, cy, r, kind === 'cookie' && rng.chance(0.4));
      break;
    case 'board':
      d.board(svg, rng, cx, cy, r * 2.3, r * 1.8, rng.range(-10, 10));
      d.charcuterie(svg, rng, cx, cy, r);
      break;
    case 'chocolate':
      d.truffles(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.2);
      break;
    case 'fruit':
      d.meringueFruit(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.3);
      break;
    case 'drink':
      d.coffee(svg, rng, cx, cy, r * 0.6);
      break;
    // Not reached through foodPicture with the present table: each kind without the sideView flag
    // has a case above. It would catch a flagged kind that lost its flag.
    default:
      d.salad(svg, rng, cx, cy, d.plate(svg, rng, cx, cy, r) * 1.2);
  }
}

/**
 * Takes a base line and a width where topDown takes a centre and a radius.
 */
function sideView(svg: Svg, rng: Rng, kind: DishKind, cx: number, base: number, w: number): void {
  switch (kind) {
    case 'burger':
      d.burger(svg, rng, cx, base, w, 'burger');
      break;
    case 'sandwich':
      d.burger(svg, rng, cx, base, w, 'sandwich');
      break;
    case 'icecream':
      d.sundae(svg, rng, cx, base, w * 0.9, false);
      break;
    case 'nobake':
      d.layerCake(svg, rng, cx, base, w, 'cheesecake');
      break;
    // With the present table only cake ends up here, and its variety is picked at random.
    default:
      d.layerCake(svg, rng, cx, base, w, rng.pick(['sponge', 'chocolate', 'carrot', 'velvet'] as const));
  }
}

/**
 * Every field may be left out; foodPicture fills in the defaults. Setting focusX does more than
 * move the dish: it skips one random draw, so later choices for the same seed change too.
 */
export interface PictureOptions {
  width?: number;
  height?: number;
  /** Where the dish stands, as a fraction of the width (0.5 = centred). */
  focusX?: number;
  /** Scale of the dish relative to the picture height. */
  scale?: number;
}

/** SVG text of a food picture. */
export function foodPicture(kind: DishKind, seed: string, options: PictureOptions = {}): string {
  const { width = 800, height = 600, focusX, scale = 1 } = options;
  // The kind is part of the seed text, so two kinds sharing a seed get separate random sequences.
  // Everything random below comes from this one generator, so adding, removing or moving a draw
  // alters all that follows it.
  const rng = new Rng(`${kind}:${seed}`);
  const svg = new Svg(width, height);
  const style = styles[kind];
  // Painting runs from back to front, so the surface has to come before anything that lies on it.
  drawSurface(svg, rng, rng.pick(style.surfaces));
  // The nullish operator keeps a focusX of 0, which a plain "or" would replace with a random
  // position.
  const cx = width * (focusX ?? rng.range(0.44, 0.56));
  const cy = height * rng.range(0.47, 0.53);
  // At the default height of 600 and scale 1 this is 216, a dish 432 across. Width plays no part,
  // so a narrow picture can crop the dish.
  const r = height * 0.36 * scale;
  // Props sit at the edges, partly outside the frame.
  if (rng.chance(0.7))
    napkin(svg, rng, rng.pick([-60, width - 170]), rng.pick([-40, height - 140]), 230, rng.range(-30, 30));
  // Cutlery goes on the side with more room, 1.55r from the dish centre but at least 40 from the
  // edge on that side. With width 800 and r = 216, cx = 440 gives 105.2 on the left, while cx =
  // 400 gives 734.8 on the right.
  const sx = cx > width / 2 ? Math.max(40, cx - r * 1.55) : Math.min(width - 40, cx + r * 1.55);
  // The chance is tested before the flag, so side-view dishes use up this draw as well. Swapping
  // the two would change their pictures.
  if (rng.chance(0.75) && !style.sideView) {
    cutlery(svg, sx, cy + rng.range(-20, 20), height * 0.62, rng.range(-12, 12), 'fork');
    // The second piece is placed 42 further out, away from the dish: with the fork at 105.2 it
    // stands at 63.2.
    if (rng.chance(0.5))
      cutlery(
        svg,
        sx + (cx > width / 2 ? -42 : 42),
        cy + rng.range(-20, 20),
        height * 0.62,
        rng.range(-12, 12),
        rng.pick(['knife', 'spoon'] as const),
      );
  }
  // Passes on a circle a tenth larger than the dish radius. Props are painted before the dish, so
  // where the two overlap the dish covers them.
  scatter(svg, rng, rng.pick(style.scatter), { x: cx, y: cy, r: r * 1.1 });
  // The side view gets a base line below the centre and a width of 1.5r. With cy = 300 and r = 216
  // that is a base at 483.6 and a width of 324.
  if (style.sideView) sideView(svg, rng, kind, cx, cy + r * 0.85, r * 1.5);
  else topDown(svg, rng, kind, cx, cy, r);
  // Light and vignette come last so that they lie over the table, the props and the dish alike.
  light(svg);
  vignette(svg, 0.4);
  return svg.toString();
}
