// Recipe bodies as the site's block editor renders them: blocks separated by blank lines, headings
// with the wp-block-heading class, lists, tables and figures. Variety is spread over the corpus by
// the post's position, so every shape the app must render occurs somewhere.

import type { DishKind } from './recipes.ts';
import { texturize } from './texturize.ts';

/** Replaced by the requesting origin when a body is sent, so pictures work on any host and port. */
export const ORIGIN = '{{ORIGIN}}';
/**
 * The month folder is fixed here, so InlinePicture.file holds a bare file name and figure joins
 * the two.
 */
export const UPLOADS = `${ORIGIN}/wp-content/uploads/2026/11`;
/** The site's one author, as the SEO and recipe plugins name her. */
export const SITE_AUTHOR = 'Rosa Whitfield';

export interface Ingredient {
  quantity: string;
  name: string;
}

/**
 * Everything composeBody varies is derived from these fields, without random numbers or a clock.
 * index picks the shape of the body, while slug seeds the numbers and names the picture file.
 */
export interface BodyInput {
  /**
   * Must be a whole number from 0 up. It is used with % to look up entries in arrays, and a
   * negative index would give a negative remainder and so undefined.
   */
  index: number;
  title: string;
  slug: string;
  kind: DishKind;
  /**
   * Order matters: the first four names become {a} to {d} in the texts, with {a} as the main
   * ingredient and {d} mostly as the finishing touch. Later ones appear only in the ingredient
   * list.
   */
  ingredients: readonly Ingredient[];
  time: string;
  serving: string;
  /** Attachment id of the inline picture, for its wp-image-N class. */
  inlineImageId: number;
}

/**
 * Describes a picture that the composed HTML refers to, so that the caller can supply a file under
 * the same name.
 */
export interface InlinePicture {
  file: string;
  kind: DishKind;
  seed: string;
}

/**
 * Groups dish kinds that can share the same wording. Both pantry and methods are records over this
 * type, so a new family does not compile until it has an entry in each.
 */
type Family = 'batter' | 'eggs' | 'simmer' | 'blend' | 'bake' | 'roast' | 'pan' | 'fry' | 'assemble';

/**
 * Being a record over DishKind, this stops compiling when a kind is added without a family.
 */
const familyOf: Record<DishKind, Family> = {
  pancake: 'batter',
  eggs: 'eggs',
  porridge: 'simmer',
  soup: 'simmer',
  curry: 'simmer',
  onepot: 'simmer',
  pudding: 'simmer',
  smoothie: 'blend',
  drink: 'blend',
  icecream: 'blend',
  bake: 'bake',
  cake: 'bake',
  cookie: 'bake',
  tart: 'bake',
  pie: 'bake',
  pizza: 'bake',
  veggie: 'bake',
  roast: 'roast',
  seafood: 'pan',
  stirfry: 'pan',
  pasta: 'pan',
  chicken: 'fry',
  burger: 'fry',
  salad: 'assemble',
  sandwich: 'assemble',
  grainbowl: 'assemble',
  taco: 'assemble',
  board: 'assemble',
  fruit: 'assemble',
  nobake: 'assemble',
  chocolate: 'assemble',
};

/**
 * Staples added after the recipe's own ingredients. The steps in methods mention many of them in
 * plain words, such as the baking powder in batter, so change the two tables together. They are
 * never used for {a} to {d}.
 */
const pantry: Record<Family, readonly Ingredient[]> = {
  batter: [
    { quantity: '1 tsp', name: 'baking powder' },
    { quantity: '1 pinch', name: 'salt' },
    { quantity: '30 g', name: 'melted butter, plus extra for the pan' },
  ],
  eggs: [
    { quantity: '1 pinch', name: 'sea salt' },
    { quantity: '1 pinch', name: 'freshly ground black pepper' },
    { quantity: '1 tbsp', name: 'olive oil' },
  ],
  simmer: [
    { quantity: '2 tbsp', name: 'olive oil' },
    { quantity: '1', name: 'onion, finely chopped' },
    { quantity: '2 cloves', name: 'garlic, crushed' },
    { quantity: 'to taste', name: 'salt and pepper' },
  ],
  blend: [
    { quantity: '1 handful', name: 'ice cubes' },
    { quantity: '1 tsp', name: 'lemon juice' },
  ],
  bake: [
    { quantity: '1 tsp', name: 'vanilla extract or dried herbs' },
    { quantity: '1 pinch', name: 'salt' },
    { quantity: '1', name: 'egg, beaten, to glaze' },
  ],
  roast: [
    { quantity: '3 tbsp', name: 'olive oil' },
    { quantity: '1', name: 'garlic bulb, halved' },
    { quantity: 'to taste', name: 'flaky salt and black pepper' },
  ],
  pan: [
    { quantity: '1 tbsp', name: 'neutral oil' },
    { quantity: '2 cloves', name: 'garlic, sliced' },
    { quantity: '1 handful', name: 'fresh herbs, to serve' },
  ],
  fry: [
    { quantity: '1 litre', name: 'sunflower oil, for frying' },
    { quantity: '1 tsp', name: 'smoked paprika' },
    { quantity: '1 tsp', name: 'garlic granules' },
  ],
  assemble: [
    { quantity: '2 tbsp', name: 'extra virgin olive oil or honey' },
    { quantity: '1 pinch', name: 'flaky sea salt' },
    { quantity: '1 handful', name: 'toasted seeds or nuts' },
  ],
};

/**
 * Each string becomes one numbered step once fill has replaced its placeholders. Besides {a} to
 * {d}, the steps may use {temp}, {fan} and {mins}; any new placeholder needs a key in the values
 * built by composeBody.
 */
const methods: Record<Family, readonly string[]> = {
  batter: [
    'Whisk the {b} with the baking powder and salt in a large bowl and make a well in the centre.',
    'Beat the {c} into the {a}, pour it into the well and stir until just combined: a few lumps are fine and keep the pancakes tender.',
    'Let the batter rest for 10 minutes while you heat a heavy frying pan over a medium heat and brush it with butter.',
    'Pour in about 60 ml of batter per pancake and cook until bubbles rise to the surface and the edges look set, about 2 minutes.',
    'Flip and cook for another minute, until golden. Keep warm in a low oven while you cook the rest.',
    'Stack them high and finish with the {d} and whatever fruit you have to hand.',
  ],
  eggs: [
    'Crack the {a} into a bowl, season well and beat with a fork until no streaks of white remain.',
    'Warm a non-stick pan over a medium-low heat with a little oil; low heat is the secret to soft, glossy eggs.',
    'Add the {b} and cook for a minute or two until it just starts to soften.',
    'Pour in the eggs and stir slowly with a spatula, pulling the set edges into the middle.',
    'Take the pan off the heat while the eggs still look slightly underdone; they keep cooking on the plate.',
    'Scatter over the {c} and {d} and serve straight away.',
  ],
  simmer: [
    'Warm the oil in a large, heavy pan over a medium heat. Add the onion with a pinch of salt and cook gently for 8 minutes until soft and sweet.',
    'Stir in the garlic and cook for one more minute, until fragrant.',
    'Add the {a} and {b} and stir well so everything is coated in the oil.',
    'Pour in the {c}, bring to a gentle simmer, cover and cook until everything is tender, stirring now and then.',
    'Taste and adjust the seasoning; a squeeze of lemon lifts the whole pot.',
    'Ladle into warm bowls and finish with the {d}.',
  ],
  blend: [
    'Put the {a} and {b} into a blender with the lemon juice.',
    'Add the {c} and blend on high until completely smooth, scraping down the sides once.',
    'Add a few ice cubes if you like it thicker, then blend again for a few seconds.',
    'Pour into chilled bowls or glasses, or into a tub to freeze if you are making ice cream.',
    'Top with the {d} and serve at once.',
  ],
  bake: [
    'Heat the oven to {temp}°C (fan {fan}°C) and line or grease your tin.',
    'Combine the {a} and {b} in a large bowl.',
    'Work in the {c} until the mixture just comes together; overworking makes it tough.',
    'Spread or shape into the tin, then add the {d}.',
    'Bake for {mins} minutes, until golden and a skewer poked into the centre comes out clean.',
    'Leave to cool in the tin for 10 minutes before turning out or slicing.',
  ],
  roast: [
    'Take the {a} out of the fridge an hour before cooking and heat the oven to {temp}°C (fan {fan}°C).',
    'Pat dry, rub all over with the oil and season generously.',
    'Tuck the {b} and {c} around it in a roasting tin with the halved garlic.',
    'Roast for {mins} minutes, basting with the juices halfway through.',
    'Rest, loosely covered with foil, for at least 15 minutes; the juices settle and the meat stays moist.',
    'Carve and serve with the {d} and the pan juices spooned over.',
  ],
  pan: [
    'Bring a large pan of salted water to the boil if you are cooking pasta or noodles, and have everything chopped before you start: this cooks fast.',
    'Heat the oil in a large frying pan or wok over a high heat until it shimmers.',
    'Add the {a} and cook without moving for 2 minutes so it takes on colour, then turn it.',
    'Add the garlic and the {b} and toss for another 2 to 3 minutes.',
    'Stir in the {c} with a splash of cooking water and let it bubble until glossy.',
    'Finish with the {d} and the fresh herbs and serve immediately.',
  ],
  fry: [
    'Season the {a} with the paprika, garlic granules and plenty of salt.',
    'Prepare the coating: the {b} in one shallow dish and the {c} in another.',
    'Heat the oil in a deep pan to 175°C, or heat a griddle pan if you are cooking burgers.',
    'Coat or shape the {a}, then fry in batches for {mins} minutes until deep golden and cooked through.',
    'Drain on a rack, never on paper, so the crust stays crisp.',
    'Serve hot with the {d}.',
  ],
  assemble: [
    'Get everything ready before you start: the {a}, {b} and {c} washed, sliced or cooked as needed, and the serving plates out.',
    'Start with the {a} as the base, spreading it out so every portion gets its share.',
    'Layer on the {b}, then tuck the {c} in around it.',
    'Drizzle over the oil or honey and season with a little flaky salt; taste one piece and adjust.',
    'Finish with the {d} and the toasted seeds just before serving, so everything stays crisp.',
  ],
};

/**
 * Chosen by index modulo the number of entries, so adding or removing one changes the intro of
 * most existing posts.
 */
const intros: readonly string[] = [
  'There is something about {title} that turns an ordinary day into a good one. This version leans on {a} and {b}, and it is on the table in {time}.',
  'We have cooked {title} more times than we can count, and this is the version that stuck. It serves {serving}, it is forgiving, and most of the flavour comes from the {a}.',
  'If you only learn one new dish this month, make it {title}. You need nothing fancy: {a}, {b} and a little patience.',
  'Our readers asked for a simple, reliable {title}, and here it is. It takes {time} from start to finish and keeps well, so make plenty.',
  'This {title} is bright, generous and full of flavour. The trick is good {a}; everything else is there to help it shine.',
  'A weeknight favourite in our kitchen: {title} with {a} and {b}. Cook it once and it will be on repeat.',
];

const tipLinks: readonly { href: string; text: string }[] = [
  { href: 'https://en.wikipedia.org/wiki/Maillard_reaction', text: 'the Maillard reaction' },
  { href: 'https://en.wikipedia.org/wiki/Mise_en_place', text: 'mise en place' },
  {
    href: 'https://www.bbcgoodfood.com/howto/guide/oven-temperature-conversion',
    text: 'oven temperature guide',
  },
  { href: 'https://en.wikipedia.org/wiki/Umami', text: 'umami' },
  { href: 'https://www.food.gov.uk/safety-hygiene/chilling', text: 'chilling food safely' },
];

function fill(template: string, values: Record<string, string>): string {
  // Works in a single pass, so braces inside an inserted value are not expanded. The callback also
  // keeps a $ in a value literal. An unknown key is printed without its braces. Do not run text
  // containing ORIGIN through here: its inner braces would match, and the later replacement would
  // no longer find the placeholder.
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? key);
}

function shortTitle(title: string): string {
  // Cuts at the first hyphen with a space on both sides, so "Lentil Soup - Easy - Quick" becomes
  // "Lentil Soup" while the hyphen in "One-Pot" stays.
  return title.replace(/ - .*$/, '');
}

export function familyForKind(kind: DishKind): Family {
  return familyOf[kind];
}

/**
 * index selects one of three kinds of markup. composeBody passes i, i + 1 and i + 2 for its
 * headings, so one body shows different kinds: for i = 6 Ingredients is plain, Method is bold and
 * Nutrition has the extra emphasis.
 */
function heading(text: string, index: number, anchor?: string): string {
  const id = anchor ? ` id="${anchor}"` : '';
  switch (index % 3) {
    case 0:
      return `<h2 class="wp-block-heading"${id}>${text}</h2>`;
    case 1:
      return `<h2 class="wp-block-heading"${id}><strong>${text}</strong></h2>`;
    default:
      return `<h2 class="wp-block-heading"${id}><strong>${text}</strong> <em>(our way)</em></h2>`;
  }
}

export function list(tag: 'ul' | 'ol', items: readonly string[], itemStyle?: string): string {
  const style = itemStyle ? ` style="${itemStyle}"` : '';
  // The blank lines between items are part of the output and match the gap between blocks, so a
  // reader of this HTML must cope with whitespace text between li elements.
  return `<${tag} class="wp-block-list">\n${items.map((t) => `<li${style}>${t}</li>`).join('\n\n\n\n')}\n</${tag}>`;
}

/**
 * Hashes the text to a number from min to max, both included, so the same text gives the same
 * number on every run.
 */
function seededNumber(text: string, min: number, max: number): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Math.imul yields signed 32-bit values, so >>> 0 is needed to keep the remainder from going
  // negative and the result from falling below min. For 18 to 55 there are 38 values: a hash of
  // 100 leaves 24 and gives 42.
  return min + ((h >>> 0) % (max - min + 1));
}

/**
 * Each row adds its own letter to the slug before hashing, so the amounts vary separately yet stay
 * the same for a given post. Salt is drawn in tenths: 17 becomes 1.7 g, and toFixed keeps the zero
 * in 3.0 g.
 */
function nutritionTable(slug: string): string {
  const rows: [string, string][] = [
    ['Energy', `${seededNumber(slug + 'k', 180, 780)} kcal`],
    ['Fat', `${seededNumber(slug + 'f', 4, 42)} g`],
    ['Carbohydrate', `${seededNumber(slug + 'c', 3, 95)} g`],
    ['Protein', `${seededNumber(slug + 'p', 3, 48)} g`],
    ['Salt', `${(seededNumber(slug + 's', 1, 30) / 10).toFixed(1)} g`],
  ];
  return (
    '<figure class="wp-block-table"><table class="has-fixed-layout"><thead><tr><th>Per serving</th><th>Amount</th></tr></thead><tbody>' +
    rows.map(([k, v]) => `<tr><td>${k}</td><td>${v}</td></tr>`).join('') +
    '</tbody></table><figcaption class="wp-element-caption">Approximate values, calculated from the ingredients.</figcaption></figure>'
  );
}

function figure(input: BodyInput, file: string, sized: boolean): string {
  // The title goes into an attribute in double quotes, so a quote inside it would end the
  // attribute early unless replaced.
  const alt = `${shortTitle(input.title).replace(/"/g, '&quot;')}, ready to serve`;
  // Leaving out the dimensions gives the app pictures whose size is unknown until they load.
  const size = sized ? 'width="800" height="600" ' : '';
  return `<figure class="wp-block-image size-large"><img decoding="async" ${size}src="${UPLOADS}/${file}" alt="${alt}" class="wp-image-${input.inlineImageId}"/></figure>`;
}

/**
 * pictures holds one entry for the picture used in html and is an empty array, not undefined, when
 * there is none.
 */
export interface ComposedBody {
  html: string;
  pictures: InlinePicture[];
}

/** A body of well under 99 words: a line of intro, the ingredients, one line of method. */
function shortBody(input: BodyInput, values: Record<string, string>): ComposedBody {
  // Only the recipe's first three ingredients are listed and no pantry staples are added, which
  // helps to keep the word count low.
  const items = input.ingredients.slice(0, 3).map((i) => `${i.quantity} ${i.name}`);
  const html = [
    `<p>${fill('Quick, simple and very good: {title} for {serving}.', values)}</p>`,
    list('ul', items),
    `<p>${fill('Combine, cook until done, season and serve with the {d}.', values)}</p>`,
  ].join('\n\n\n\n');
  return { html, pictures: [] };
}

/**
 * Builds the values for the templates, then adds blocks in reading order. Remainders of index by
 * different numbers switch the optional parts on and off, so neighbouring posts get different
 * combinations. Changing a divisor reshapes many posts at once.
 */
export function composeBody(input: BodyInput): ComposedBody {
  const [a, b, c, d] = input.ingredients.map((i) => i.name);
  const family = familyOf[input.kind];
  const minutes = seededNumber(input.slug, 18, 55);
  // Repeats every four posts, and the fan temperature is 20 lower: index 5 gives 190 and 170.
  const temp = [180, 190, 200, 220][input.index % 4] as number;
  // Each fallback looks only one name back, at the original list and not at a value already filled
  // in. With two ingredients, {c} repeats the second but {d} becomes "garnish"; with one, {b}
  // repeats it and {c} becomes "seasoning".
  const values: Record<string, string> = {
    title: shortTitle(input.title),
    a: a ?? 'main ingredient',
    b: b ?? a ?? 'seasoning',
    c: c ?? b ?? 'seasoning',
    d: d ?? c ?? 'garnish',
    time: input.time,
    serving: input.serving,
    temp: String(temp),
    fan: String(temp - 20),
    mins: String(minutes),
  };
  // Posts 4, 13, 22 and so on get the short body. This return comes before all the other choices,
  // so none of the remainders tested below apply to them.
  if (input.index % 9 === 4) return shortBody(input, values);

  const i = input.index;
  // One flag controls the jump list, the heading ids and the closing link, so the links to the
  // ingredients and the method have their targets in the same body.
  const anchors = i % 4 === 0;
  const blocks: string[] = [];
  const pictures: InlinePicture[] = [];
  blocks.push(`<p>${fill(intros[i % intros.length] as string, values)}</p>`);
  if (anchors) {
    blocks.push(
      '<p><strong>Jump to:</strong> <a href="#ingredients">Ingredients</a> · <a href="#method">Method</a> · <a href="#nutrition">Nutrition</a></p>',
    );
  }
  // Posts whose index leaves 3 when divided by 5 have no picture. For the rest, the same file
  // value goes into both the record and the figure, so the two names cannot differ.
  if (i % 5 !== 3) {
    const file = `${input.slug}-serving.jpg`;
    pictures.push({ file, kind: input.kind, seed: `${input.slug}/serving` });
    // Even posts state the picture's dimensions and odd ones do not, so the app meets both forms.
    blocks.push(figure(input, file, i % 2 === 0));
  }
  blocks.push(heading('Ingredients', i, anchors ? 'ingredients' : undefined));
  // The recipe's own ingredients come first. Nothing removes duplicates, so a staple that the
  // recipe already names is listed twice.
  const all = [...input.ingredients, ...pantry[family]];
  // One recipe sets its own list size, which must win over the app's list style.
  const itemStyle = i === 7 ? 'font-size:15px' : undefined;
  blocks.push(
    list(
      'ul',
      all.map((x) => `${x.quantity} ${x.name}`),
      itemStyle,
    ),
  );
  blocks.push(heading('Method', i + 1, anchors ? 'method' : undefined));
  blocks.push(
    list(
      'ol',
      methods[family].map((s) => fill(s, values)),
    ),
  );
  // Leaves the table out of every third post: 2, 5, 8 and so on.
  if (i % 3 !== 2) {
    blocks.push(heading('Nutrition', i + 2, anchors ? 'nutrition' : undefined));
    blocks.push(nutritionTable(input.slug));
  }
  if (i % 2 === 0) {
    // Only even posts get here, but all links can still come up because their number, five, is
    // odd: posts 0, 2, 6, 8 and 14 take entries 0, 2, 1, 3 and 4. With an even number of links,
    // half of them would never be used.
    const link = tipLinks[i % tipLinks.length] as { href: string; text: string };
    blocks.push(
      `<p><strong>Tip:</strong> read up on <a href="${link.href}" target="_blank" rel="noreferrer noopener">${link.text}</a> and you will never look at ${values.a} the same way again.</p>`,
    );
  }
  // An index that leaves 1 when divided by 6 is odd, so this note never appears together with the
  // tip above.
  if (i % 6 === 1) {
    blocks.push(
      `<p>Keeps for up to 3 days in an airtight container in the fridge. Reheat gently, or enjoy it cold the next day.</p>`,
    );
  }
  if (anchors) blocks.push('<p><a href="#ingredients">Back to the top</a></p>');
  // Each block goes through texturize on its own, before joining, so no call sees text from two
  // blocks.
  return { html: blocks.map((block) => texturize(block)).join('\n\n\n\n'), pictures };
}

/** Blocks as the editor saves them, with the site's typographic clean-up, in one body. */
export function editorBlocks(blocks: readonly string[]): string {
  return blocks.map((block) => texturize(block)).join('\n\n\n\n');
}

/** Counts words as the app does: runs of characters other than space, tab, CR and LF. */
export function wordCount(text: string): number {
  // Trimming has to come first: splitting " a b" directly would give an empty first piece and a
  // count of 3 instead of 2.
  const trimmed = text.replace(/^[ \n\r\t]+|[ \n\r\t]+$/g, '');
  // Splitting an empty string gives one empty piece, hence the separate zero. The class is spelled
  // out because \s would also split at a no-break space, while here two words joined by one count
  // as a single word.
  return trimmed === '' ? 0 : trimmed.split(/[ \n\r\t]+/).length;
}
