// Two posts written by hand: a very long menu guide, and a post whose body carries every kind of
// markup a compromised or careless site could send (the app must neither run nor load any of it).

import { ORIGIN, UPLOADS } from './bodies.ts';
import { subcategorySeeds } from './recipes.ts';
import { texturize } from './texturize.ts';

/**
 * Collects recipe titles from the subcategories under the given parents, in seed order, so the
 * menus come out the same on every run. Anything from the first " - " onwards is cut: "Bread -
 * Slow" becomes "Bread". The cut looks for a plain hyphen, so it has to work on the seed titles
 * before texturize turns that hyphen into a dash entity.
 */
function titlesOf(parents: readonly number[]): string[] {
  return subcategorySeeds
    .filter((s) => parents.includes(s.parent))
    .flatMap((s) => s.recipes.map(([title]) => title.replace(/ - .*$/, '')));
}

/**
 * Each id becomes the anchor of a season heading and must match the "Jump to a season" links,
 * which are typed out by hand in longGuideBody. The season's introduction names the first four
 * vegetables, so a list needs at least that many.
 */
const seasons = [
  { id: 'spring', name: 'Spring', produce: ['asparagus', 'wild garlic', 'new potatoes', 'rhubarb', 'peas'] },
  { id: 'summer', name: 'Summer', produce: ['tomatoes', 'courgettes', 'strawberries', 'sweetcorn', 'basil'] },
  { id: 'autumn', name: 'Autumn', produce: ['squash', 'apples', 'mushrooms', 'blackberries', 'leeks'] },
  { id: 'winter', name: 'Winter', produce: ['parsnips', 'red cabbage', 'kale', 'clementines', 'celeriac'] },
] as const;

/**
 * In all the sentence lists, a word in braces must be a key of the values object in longGuideBody:
 * n, starter, main, dessert or produce. The lists hold 6, 6, 5, 5 and 13 entries, so a full
 * combination of five sentences returns only after 390 weeks, well beyond the 52 used.
 */
const openings = [
  'Week {n} opens with {starter}, which you can make the day before and warm through while the oven heats.',
  'Start the table off with {starter}; it is light enough to leave room for what follows and takes no attention once it is going.',
  'A bowl of {starter} sets the tone this week, and any leftovers make a fine lunch on Monday.',
  'Begin with {starter} in the middle of the table and let everyone help themselves while you finish the main course.',
  'This week the starter is {starter}, simple and bright, and it uses up whatever is left in the vegetable drawer.',
  'Keep the first course easy with {starter}; the real effort goes into the main dish.',
];

/**
 * As long as openings and read one place further on, so each opening is always followed by the
 * same main sentence: the first opening by the second main, the last opening by the first main.
 */
const mains = [
  'The main event is {main}, and it loves the {produce} that fill the market stalls at this time of year.',
  'Then comes {main}: generous, unfussy and perfect for a long lunch that drifts into the afternoon.',
  'For the main course, {main} brings everyone to the table on time, which is the highest praise a Sunday dish can get.',
  'Follow it with {main}; add a handful of {produce} in the last few minutes and it tastes of the season.',
  'Our main this week is {main}, a dish that rewards an early start and a slow oven.',
  'Next, {main}, which feeds a crowd without asking much of the cook beyond a little patience.',
];

/**
 * Every entry names {produce}, filled with the same vegetable as the main sentence of that week,
 * so the two agree when both mention it.
 */
const sides = [
  'Serve it with a big bowl of {produce} dressed simply with butter and lemon, and plenty of bread for the juices.',
  'On the side, roast some {produce} on the bottom shelf of the oven; they need no more than oil, salt and time.',
  'A crisp green salad and some steamed {produce} are all it needs alongside.',
  'Put out a dish of buttered {produce} and a jug of gravy or dressing, and let people help themselves.',
  'Quick-pickled {produce} cut through the richness nicely and can be made a week ahead.',
];

const desserts = [
  'For pudding, {dessert} never fails, and it can sit happily in the fridge until everyone is ready.',
  'Finish with {dessert}; make it in the morning and it is one less thing to think about later.',
  'Then {dessert}, served with cream or custard, whichever the table votes for.',
  'Close the meal with {dessert} and a pot of strong coffee.',
  'And to end, {dessert}, because a Sunday without something sweet hardly counts.',
];

/**
 * Thirteen tips for thirteen weeks: each season runs through the whole list once, in the same
 * order, and weeks 1, 14, 27 and 40 share the first tip. With a different number of tips the
 * seasons would no longer line up.
 */
const tips = [
  'Planning note: write the shopping list on Thursday, shop on Friday and do the chopping on Saturday evening.',
  'Timing note: work backwards from when you want to eat and write the times on a sticky note by the hob.',
  'Budget note: buy the meat or fish from the counter rather than pre-packed; you can ask for exactly the amount you need.',
  'Freezer note: double the starter and freeze half; it will rescue a busy evening next month.',
  'Leftover note: anything left from the main course makes an excellent filling for wraps or a quick pasta sauce on Monday.',
  'Table note: warm the plates in the oven for the last five minutes; it makes more difference than you would think.',
  'Kids note: set a little of each dish aside before adding chilli or strong spices.',
  'Drinks note: a jug of water with sliced cucumber and mint looks festive and costs almost nothing.',
  'Make-ahead note: the dessert can be made up to two days before and kept covered in the fridge.',
  'Equipment note: a large heavy casserole is the most useful pan for this menu; borrow one if you need to.',
  'Guest note: if someone offers to bring something, ask for bread or cheese, which never clash with the menu.',
  'Waste note: save vegetable peelings in a bag in the freezer and turn them into stock once the bag is full.',
  'Rest note: nothing here needs you in the kitchen for the whole morning, so sit down with a cup of tea.',
];

/**
 * Wraps round the end of the list, so a growing week number can be passed as it is: with five
 * entries, 7 picks index 2. The list must not be empty and n must not be negative, since the cast
 * would hide an undefined result.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length] as T;
}

/**
 * A key without a value is printed as its bare name, without braces, so a misspelt placeholder
 * shows up as a stray word rather than an error. Because the replacement is a function, a $ in a
 * title is inserted literally.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? key);
}

/** A long-form post of more than 5,000 words: 52 weekly menus, grouped by season, with anchors. */
export function longGuideBody(): string {
  // Starters, mains and puddings come from the subcategories under these three parent ids. Each
  // must yield at least one title, or pick has nothing to return.
  const starters = titlesOf([84]);
  const mainDishes = titlesOf([89]);
  const sweets = titlesOf([99]);
  // The blocks are collected as plain typed text and converted together at the end. The serving
  // picture's file name must equal the one buildPosts registers for this post, its slug plus
  // "-serving.jpg", or the corpus would hold an image without a picture.
  const blocks: string[] = [
    '<p>Sunday dinner is the one meal of the week that we refuse to rush. Over the past year we cooked a different menu every single Sunday, wrote down what worked and what did not, and collected the best of them here: fifty-two menus, one for every week of the year, grouped by season so that the shopping follows what is good in the market.</p>',
    '<p>Every menu has three courses, a note on what can be made ahead, and a short shopping list of the things you are least likely to have in the cupboard. None of them needs special equipment beyond a good roasting tin and a heavy pan with a lid. Most of the recipes are on this site, so follow the names to the full instructions.</p>',
    '<p><strong>Jump to a season:</strong> <a href="#spring">Spring</a> · <a href="#summer">Summer</a> · <a href="#autumn">Autumn</a> · <a href="#winter">Winter</a> · <a href="#how-to-use">How to use these menus</a></p>',
    `<figure class="wp-block-image size-large"><img decoding="async" width="800" height="600" src="${UPLOADS}/a-year-of-sunday-dinners-serving.jpg" alt="A long table set for Sunday dinner"/></figure>`,
    '<h2 class="wp-block-heading" id="how-to-use"><strong>How to use these menus</strong></h2>',
    '<p>Read the menu for the coming week on Wednesday. Check the cupboard against the shopping list, and order or buy the rest on Friday or Saturday. On Saturday evening, spend half an hour on the make-ahead jobs: a dessert that sets in the fridge, a dressing, a tray of chopped vegetables. On Sunday itself, start with whatever needs the longest in the oven, then the starter, then the sides. If you are cooking for fewer people, halve the main course and keep the rest of the menu as it is; the leftovers are the best part of Monday.</p>',
    '<p>The menus are deliberately flexible. Swap a starter from one week with another, move a pudding to a different season, or replace the meat with one of the vegetarian mains. The seasonal vegetables in each note are suggestions, not rules: buy what looks best on the day. For more background on eating with the seasons, see <a href="https://en.wikipedia.org/wiki/Seasonal_food" target="_blank" rel="noreferrer noopener">seasonal food</a>.</p>',
  ];
  // Runs from 0 to 51 across all seasons, while w below restarts at 0 in each one.
  let week = 0;
  for (const season of seasons) {
    blocks.push(`<h2 class="wp-block-heading" id="${season.id}">${season.name}</h2>`);
    blocks.push(
      `<p>${season.name} menus lean on ${season.produce.slice(0, 3).join(', ')} and ${season.produce[3]}. Thirteen Sundays, thirteen menus.</p>`,
    );
    // Four seasons of 13 make the 52 weeks. The numbers are also written out as words in the
    // season and opening paragraphs, so a new bound means changing those too.
    for (let w = 0; w < 13; w++, week++) {
      // The different strides move the three courses through their lists at different speeds: week
      // 0 reads positions 1, 2 and 4, week 1 reads 6, 9 and 7, each wrapped by pick. A stride
      // sharing a factor with the list length skips titles: ten starters with a stride of 5 would
      // give only positions 1 and 6.
      const values = {
        n: String(week + 1),
        starter: pick(starters, week * 5 + 1),
        main: pick(mainDishes, week * 7 + 2),
        dessert: pick(sweets, week * 3 + 4),
        produce: pick(season.produce, w),
      };
      // The order here is the order of the meal. In week 0 it takes opening 0, main 1, side 2,
      // dessert 0 and tip 0, then fills them all from the same values.
      const paragraph = [
        pick(openings, week),
        pick(mains, week + 1),
        pick(sides, week + 2),
        pick(desserts, week),
        pick(tips, week),
      ]
        .map((t) => fill(t, values))
        .join(' ');
      // Anchors and headings count from 1, matching {n}. The heading repeats the main dish named
      // in the paragraph, so both must read it from values.
      blocks.push(`<h3 class="wp-block-heading" id="week-${week + 1}">Week ${week + 1}: ${values.main}</h3>`);
      blocks.push(`<p>${paragraph}</p>`);
      blocks.push(
        `<ul class="wp-block-list">\n<li>${pick(season.produce, w + 1)}, about 500 g</li>\n\n\n\n<li>double cream or crème fraîche for the dessert</li>\n\n\n\n<li>fresh herbs, a bunch of whatever looks best</li>\n</ul>`,
      );
    }
  }
  blocks.push(
    '<p>That is the year. Start again at week one, or start wherever the calendar says. <a href="#how-to-use">Back to the top</a></p>',
  );
  // buildPosts stores the body as returned, so the typographic conversion has to happen here, and
  // only once. Converting block by block keeps a quote in one block from affecting the next.
  return blocks.map((b) => texturize(b)).join('\n\n\n\n');
}

/**
 * Markup the app must not run or load: scripts, event handlers, script links, styles aimed at the
 * app, frames, forms, a base address, a refresh and a foreign style sheet. Each would set
 * window.__hacked, restyle the app or leave the page if it ever took effect. Every address stays
 * on the demo server.
 */
export function hostileBody(): string {
  // Unlike the guide, this body skips texturize, so scripts and attributes stay exactly as typed.
  // The corpus test looks for these forms literally and finds the post by "__hacked". The image
  // address x has no entry in demoPictures, so that its load fails and the onerror handler gets
  // its chance to fire. The ORIGIN tokens remain in the text until withOrigin replaces them.
  return [
    '<p>These little bites are a lunchbox favourite: no oven, no fuss, and they keep for a week in the fridge.</p>',
    '<script>window.__hacked = true;</script>',
    '<h2 class="wp-block-heading">Ingredients</h2>',
    '<ul class="wp-block-list">\n<li>150 g rolled oats</li>\n\n\n\n<li>120 g smooth peanut butter</li>\n\n\n\n<li>3 tbsp honey</li>\n\n\n\n<li>50 g dark chocolate chips</li>\n</ul>',
    '<p><img src="x" onerror="window.__hacked=true"> Stir everything together until it holds when pressed.</p>',
    '<p><a href="javascript:window.__hacked=true">Tap here for the printable recipe card</a></p>',
    '<style>body{display:none} .ion-page{transform:rotate(180deg)} img{opacity:0}</style>',
    `<iframe src="${ORIGIN}/hacked" width="300" height="150"></iframe>`,
    `<form action="${ORIGIN}/hacked" method="post"><input name="email" placeholder="Your e-mail"><button type="submit">Send me the recipe card</button></form>`,
    `<base href="${ORIGIN}/hacked/">`,
    `<meta http-equiv="refresh" content="0;url=${ORIGIN}/hacked">`,
    `<link rel="stylesheet" href="${ORIGIN}/hacked.css">`,
    '<div onmouseover="window.__hacked=true" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999"><p>Roll into 20 balls and chill for 30 minutes.</p></div>',
    '<svg width="10" height="10"><script>window.__hacked = true;</script></svg>',
    '<p><a href="#method" onclick="window.__hacked=true">Method</a></p>',
  ].join('\n\n\n\n');
}
