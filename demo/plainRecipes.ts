// Recipe posts told only in the body's own words, as most food blogs write them: an ingredients
// heading in one of its spellings (one holding <strong>), bold group lines, numbered paragraphs or
// "Step 1" paragraphs, oven temperatures, pan sizes and cooking times in the steps. Beside them, what
// a real site also serves: a table wider than a phone, a very long ingredient list, and an article
// with no recipe in it at all.

import { editorBlocks, list, UPLOADS } from './bodies.ts';
import type { HandWrittenPost } from './corpus.ts';

/**
 * The text goes into the heading as it stands, without escaping, so callers may pass markup but
 * must write a literal "<" or "&" as an entity themselves. With strong set, the bold tag sits
 * inside the heading and wraps the whole text, so code that compares heading names has to look at
 * the text content and not at the raw inner HTML.
 */
function heading(level: 2 | 3 | 4, text: string, strong = false): string {
  const inner = strong ? `<strong>${text}</strong>` : text;
  return `<h${level} class="wp-block-heading">${inner}</h${level}>`;
}

/**
 * Steps numbered by hand pass through here as ordinary text: "1. Heat the oil…" keeps its number
 * as characters in the paragraph, with no list element around it to say that the paragraphs belong
 * together.
 */
const paragraph = (text: string) => `<p>${text}</p>`;
/**
 * A group name in this form is no heading. Only the bold tag around the whole line, and in the
 * callers here a closing colon, sets it apart from any other paragraph.
 */
const boldLine = (text: string) => `<p><strong>${text}</strong></p>`;

/**
 * The width and height repeat PICTURE_WIDTH and PICTURE_HEIGHT from demo/pictures.ts as literals,
 * so a change of picture size there has to be made here too, or the markup announces the wrong
 * dimensions. The alt text lands unescaped in a double-quoted attribute, so a straight double
 * quote in it would end the attribute early.
 */
function figure(file: string, alt: string): string {
  return `<figure class="wp-block-image size-large"><img decoding="async" width="800" height="600" src="${UPLOADS}/${file}" alt="${alt}"/></figure>`;
}

/**
 * Nothing checks that a row has as many cells as the head. A short row would leave its last
 * columns empty, so keep the lengths equal when editing a table.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[], caption: string): string {
  // One helper serves the head and the body rows, and the tag is the only difference. Cells are
  // inserted raw, which is what lets the lamb chart pass "&nbsp;" entities through to the page.
  const cells = (tag: 'th' | 'td', row: readonly string[]) =>
    row.map((c) => `<${tag}>${c}</${tag}>`).join('');
  return `<figure class="wp-block-table"><table><thead><tr>${cells('th', head)}</tr></thead><tbody>${rows
    .map((r) => `<tr>${cells('td', r)}</tr>`)
    .join('')}</tbody></table><figcaption class="wp-element-caption">${caption}</figcaption></figure>`;
}

/**
 * Callers are kept by the type from giving excerptFrom, because it is filled in here with the same
 * string as content. The spread comes first, so the value set here wins over one that slipped in
 * through a wider type. The copy is shallow: the pictures array is the caller's own.
 */
function post(base: Omit<HandWrittenPost, 'excerptFrom'>): HandWrittenPost {
  return { ...base, excerptFrom: base.content };
}

/** "You will need" and "Directions", the steps as numbered paragraphs. */
function shakshuka(): HandWrittenPost {
  // The page slug, the image address in the body and the entry in pictures are all built from this
  // constant, so the three cannot drift apart. It is typed by hand because the title holds an em
  // tag and capitals that have no place in an address.
  const slug = 'the-really-easy-shakshuka';
  // The texts carry no numbers of their own; the body adds them from the array position, so
  // inserting or moving a step renumbers the rest. They mix ways of giving a time: a range with an
  // en dash ("8–10 minutes"), a short unit ("30 sec") and a single value ("5 minutes").
  const steps = [
    'Heat the oil in a medium frying pan with a lid over a medium heat. Add the onion and pepper and cook for 8–10 minutes until soft and sweet.',
    'Stir in the garlic, cumin, paprika and chilli flakes and cook for 30 sec, until fragrant.',
    'Tip in the tomatoes and sugar, season, and simmer for 5 minutes until slightly thickened.',
    'Make four hollows in the sauce and crack an egg into each. Cover and cook on a low heat for 6–8 minutes, until the whites are set but the yolks are still runny.',
    'Scatter over the herbs and bring the pan to the table with plenty of bread.',
  ];
  // The map index starts at 0, so i + 1 gives "1. Heat the oil…" up to "5. Scatter over the
  // herbs…". The paragraph about leftovers follows directly in the same kind of element but has no
  // number: it is not a sixth step, and its "3 months" is a storage time, not a cooking time. The
  // title is HTML, not plain text, because of its em tag.
  return post({
    id: 1441,
    date: '2026-10-16T09:30:00',
    title: 'The <em>Really</em> Easy Shakshuka',
    slug,
    kind: 'eggs',
    subcategory: 80,
    time: '25 min',
    Serving: '2',
    content: editorBlocks([
      paragraph(
        'Eggs poached in a spiced tomato and pepper sauce, made in one pan and eaten straight from it. It is "really easy" because nothing here needs a recipe once you have made it twice.',
      ),
      figure(`${slug}-serving.jpg`, 'Shakshuka in a pan with four eggs'),
      heading(3, 'You will need'),
      list('ul', [
        '2 tbsp olive oil',
        '1 onion, thinly sliced',
        '1 red pepper, thinly sliced',
        '2 garlic cloves, sliced',
        '1 tsp ground cumin',
        '1 tsp sweet paprika',
        '¼ tsp chilli flakes',
        '400 g tin chopped tomatoes',
        '1 tsp sugar',
        '4 eggs',
        'a small handful of parsley or coriander, chopped',
        'crusty bread, to serve',
      ]),
      heading(3, 'Directions'),
      ...steps.map((s, i) => paragraph(`${i + 1}. ${s}`)),
      paragraph('Leftover sauce (without the eggs) freezes well for up to 3 months.'),
    ]),
    pictures: [`${slug}-serving.jpg`],
  });
}

/** "What you'll need" with bold group lines, and "Method". */
function sesameChicken(): HandWrittenPost {
  // The 14 ingredients are split over three lists, each introduced by a bold line, so the
  // ingredients section runs on until the "Method" heading and does not end with the first list.
  // Ranges appear with an en dash ("5–6 minutes") and with a hyphen ("2-3 minutes"). The "about 25
  // minutes" in the last step sums up the whole cooking and is not a time to wait at that step.
  // The body has no figure, and so pictures is empty.
  return post({
    id: 1444,
    date: '2026-10-06T18:00:00',
    title: 'Sticky Sesame Chicken',
    slug: 'sticky-sesame-chicken',
    kind: 'stirfry',
    subcategory: 93,
    time: '35 min',
    Serving: '4',
    content: editorBlocks([
      paragraph(
        "Crisp, glossy and sweet-salty: better than the takeaway and ready sooner than delivery. The cornflour coating is what makes the sauce cling, so don't skip it.",
      ),
      heading(2, "What you'll need"),
      boldLine('For the chicken:'),
      list('ul', [
        '600 g boneless, skinless chicken thighs, cut into bite-sized pieces',
        '3 tbsp cornflour',
        '½ tsp salt',
        '3 tbsp vegetable oil',
      ]),
      boldLine('For the sauce:'),
      list('ul', [
        '3 tbsp honey',
        '3 tbsp soy sauce',
        '2 tbsp rice vinegar',
        '1 tbsp toasted sesame oil',
        '1 tbsp sweet chilli sauce',
        '2 garlic cloves, finely grated',
        '1 tsp grated fresh ginger',
      ]),
      boldLine('To finish:'),
      list('ul', [
        '1 tbsp sesame seeds, toasted',
        '2 spring onions, thinly sliced',
        'steamed rice, to serve',
      ]),
      heading(2, 'Method'),
      list('ol', [
        'Toss the chicken with the cornflour and salt until every piece is coated.',
        'Whisk all the sauce ingredients together in a jug.',
        'Heat the oil in a large frying pan or wok over a medium-high heat. Fry the chicken in two batches for 5–6 minutes each, turning, until golden and crisp. Lift out onto a plate.',
        'Wipe out the pan, pour in the sauce and let it bubble for 2-3 minutes until it turns syrupy.',
        'Return the chicken and toss for 1 minute until glossy and coated.',
        'Scatter with the sesame seeds and spring onions and serve with rice. Once everything is chopped, the cooking takes about 25 minutes.',
      ]),
    ]),
    pictures: [],
  });
}

/** "Ingredients" and "Instructions" headings holding <strong>, group headings, an oven and pans. */
function sheetCake(): HandWrittenPost {
  const slug = 'chocolate-sheet-cake-with-fudge-frosting';
  // Only the two section headings ask for the bold tag; the group headings one level below are
  // plain. The quantities use ASCII fractions, among them a mixed number with a space ("3 1/2
  // cups"), so the amount does not end at the first space. The first step names two pan sizes,
  // 9x13 inch and two 9-inch pans, and the baking step has a time for each: 30 to 35 minutes, or
  // 25 for the rounds. The last step writes one duration in two units, "1 hour 15 min".
  return post({
    id: 1447,
    date: '2026-08-29T14:00:00',
    title: 'Chocolate Sheet Cake with Fudge Frosting',
    slug,
    kind: 'cake',
    subcategory: 100,
    time: '1 hr',
    Serving: '24',
    content: editorBlocks([
      paragraph(
        'The birthday cake for a crowd: one pan, no layers to stack, and a pour-over frosting that sets to a soft fudge. Hot coffee deepens the chocolate without tasting of coffee.',
      ),
      figure(`${slug}-serving.jpg`, 'Squares of chocolate sheet cake'),
      heading(2, 'Ingredients', true),
      heading(3, 'For the cake'),
      list('ul', [
        '2 cups all-purpose flour',
        '2 cups granulated sugar',
        '3/4 cup unsweetened cocoa powder',
        '2 tsp baking soda',
        '1 tsp baking powder',
        '1 tsp salt',
        '2 large eggs',
        '1 cup buttermilk',
        '1/2 cup vegetable oil',
        '2 tsp vanilla extract',
        '1 cup hot coffee',
      ]),
      heading(3, 'For the frosting'),
      list('ul', [
        '1/2 cup (1 stick) unsalted butter',
        '1/3 cup unsweetened cocoa powder',
        '1/3 cup milk',
        '3 1/2 cups powdered sugar',
        '1 tsp vanilla extract',
        'pinch of salt',
      ]),
      heading(2, 'Instructions', true),
      list('ol', [
        'Heat the oven to 350°F (180°C). Grease a 9x13 inch pan and line the base with parchment. For a layer cake, use two 9-inch pans instead.',
        'Whisk the flour, sugar, cocoa, baking soda, baking powder and salt in a large bowl.',
        'Add the eggs, buttermilk, oil and vanilla and beat for 2 minutes on medium speed. Stir in the hot coffee; the batter will be thin.',
        'Pour into the pan and bake for 30 to 35 minutes (25 minutes for 9-inch rounds), until a toothpick poked into the middle comes out with a few moist crumbs.',
        'For the frosting, melt the butter in a saucepan, whisk in the cocoa and milk and bring just to a boil. Take off the heat and beat in the powdered sugar, vanilla and salt until smooth.',
        'Pour the warm frosting over the warm cake and spread it to the edges. Leave to set for 1 hour 15 min before slicing.',
      ]),
    ]),
    pictures: [`${slug}-serving.jpg`],
  });
}

/** "Ingredients" with h4 group headings, and "Steps" written as "Step 1" paragraphs. */
function cinnamonRolls(): HandWrittenPost {
  // Numbering is left to the body, as the order here is the order of the steps. The texts hold
  // measures that are easy to mistake for one another: "30 x 45 cm" is the size of the rolled
  // dough, while "23 x 33 cm (9 x 13 inch)" is one tin given in two units. Times come as "1½
  // hours", as "overnight, or for up to 18 hours", and as "1 hour before baking", which says when
  // to act and not how long to cook.
  const steps = [
    'Warm the milk until just lukewarm (about 30 sec in the microwave), then stir in the yeast and sugar and leave for 5 minutes until frothy.',
    'Beat in the melted butter and egg, then add the flour and salt and mix to a soft dough. Knead for 10 minutes by hand, or 5 minutes in a mixer, until smooth and elastic.',
    'Cover and leave somewhere warm for 1½ hours, until doubled in size.',
    'Roll the dough out on a floured surface to a 30 x 45 cm rectangle. Beat the butter, sugar and cinnamon together, spread it over the dough, then roll up tightly from a long side and cut into 12 slices.',
    'Arrange the rolls in a greased 23 x 33 cm (9 x 13 inch) tin, cover and chill overnight, or for up to 18 hours.',
    'In the morning, take the tin out of the fridge 1 hour before baking. Heat the oven to 190°C (170°C fan, 375°F) and bake for 20-25 minutes until golden.',
    'Whisk the icing sugar, cream cheese and enough milk to make a thick icing, and spread it over the warm rolls.',
  ];
  // The label and the instruction share one paragraph, split by a line break: the first becomes
  // "Step 1" in bold with the text after it. Taking the paragraph's text without regard to the
  // break would run the two together. The group headings are h4 directly under an h2, so a level
  // is skipped. The time field is a label written by hand, not a sum of the steps, and does not
  // count the overnight chill.
  return post({
    id: 1450,
    date: '2026-07-25T07:45:00',
    title: 'Overnight Cinnamon Rolls',
    slug: 'overnight-cinnamon-rolls',
    kind: 'bake',
    subcategory: 83,
    time: '3 hr',
    Serving: '12',
    content: editorBlocks([
      paragraph(
        'Do the work the evening before, let the fridge do the rising overnight, and wake up to warm cinnamon rolls with only the oven to switch on.',
      ),
      heading(2, 'Ingredients'),
      heading(4, 'For the dough'),
      list('ul', [
        '250 ml whole milk',
        '7 g fast-action dried yeast (1 sachet)',
        '50 g caster sugar',
        '75 g unsalted butter, melted',
        '1 large egg',
        '500 g strong white bread flour, plus extra for dusting',
        '1 tsp salt',
      ]),
      heading(4, 'For the filling'),
      list('ul', [
        '100 g unsalted butter, very soft',
        '120 g light brown soft sugar',
        '1 tbsp ground cinnamon',
      ]),
      heading(4, 'For the icing'),
      list('ul', ['150 g icing sugar', '50 g cream cheese', '2-3 tbsp milk']),
      heading(2, 'Steps'),
      ...steps.map((s, i) => `<p><strong>Step ${i + 1}</strong><br>${s}</p>`),
    ]),
    pictures: [],
  });
}

/** "How to make it" as a smaller heading. */
function beefRagu(): HandWrittenPost {
  // The title ends in "Ragù" but the slug spells it "ragu", which keeps the page address and the
  // picture's file name in ASCII.
  const slug = 'slow-cooked-beef-ragu';
  // The method's heading is an h3 after an h2 for the ingredients, so by outline it is nested
  // inside the ingredients section. A reader that ends a section only at a heading of the same or
  // a higher level would take the steps for ingredients. "2 x 400 g tins" is a count times a size,
  // and the 4 in "cut into 4 large pieces" is no amount at all. The oven step gives one setting
  // three ways: 150°C, 130°C fan and gas 2.
  return post({
    id: 1453,
    date: '2026-06-14T16:20:00',
    title: 'Slow-Cooked Beef Ragù',
    slug,
    kind: 'pasta',
    subcategory: 90,
    time: '3 hr 30 min',
    Serving: '6',
    content: editorBlocks([
      paragraph(
        'A Sunday-afternoon sauce: big pieces of beef braised in wine and tomatoes until they fall apart, then shredded back into the pot. It freezes beautifully, so make the full amount.',
      ),
      figure(`${slug}-serving.jpg`, 'Pappardelle with shredded beef ragù'),
      heading(2, 'Ingredients'),
      list('ul', [
        '2 tbsp olive oil',
        '1 kg beef chuck or shin, cut into 4 large pieces',
        '1 onion, finely chopped',
        '1 carrot, finely chopped',
        '1 celery stick, finely chopped',
        '3 garlic cloves, crushed',
        '2 tbsp tomato purée',
        '250 ml red wine',
        '2 x 400 g tins chopped tomatoes',
        '300 ml beef stock',
        '2 bay leaves',
        '1 sprig rosemary',
        '500 g pappardelle or rigatoni',
        'Parmesan, to serve',
      ]),
      heading(3, 'How to make it'),
      list('ol', [
        'Heat the oven to 150°C (130°C fan, gas 2). Season the beef well. Heat the oil in a large casserole and brown the beef on all sides, about 10 minutes, then lift out.',
        'Add the onion, carrot and celery and cook gently for 10 minutes until soft. Stir in the garlic and tomato purée for 1 minute.',
        'Pour in the wine and let it bubble for 2-3 minutes, scraping up the brown bits. Add the tomatoes, stock, bay and rosemary, then return the beef.',
        'Bring to a simmer, cover and cook in the oven for 3 hours, until the beef falls apart when pressed with a spoon.',
        'Shred the beef into the sauce with two forks and simmer on the hob, uncovered, for 15 minutes to thicken.',
        'Cook the pasta, toss it with the ragù and a splash of the cooking water, and serve with Parmesan.',
      ]),
    ]),
    pictures: [`${slug}-serving.jpg`],
  });
}

/** A roasting chart of six columns: wider than a phone's body however the cells wrap. */
function lambWithChart(): HandWrittenPost {
  const slug = 'roast-leg-of-lamb-with-a-roasting-times-chart';
  // Replaces every space, not just the first, with a non-breaking one, so "1.5 kg" becomes
  // "1.5&nbsp;kg" and the browser cannot break the line between number and unit. Without it the
  // columns could shrink by wrapping, and the table would lose much of the width it is here to
  // show.
  const nb = (text: string) => text.replace(/ /g, '&nbsp;');
  // Each row has six cells in the order of the head given to table below: weight, servings, three
  // roasting times and the resting time. Cells without a space, such as "4–5", come through nb
  // unchanged. The head is not treated, so a long label like "Well done (70°C)" may still wrap.
  const rows = [
    ['1.5 kg', '4–5', '65 min', '75 min', '90 min', '15 min'],
    ['2 kg', '6', '80 min', '95 min', '115 min', '20 min'],
    ['2.5 kg', '7–8', '95 min', '110 min', '130 min', '20 min'],
    ['3 kg', '9–10', '110 min', '130 min', '150 min', '25 min'],
  ].map((row) => row.map(nb));
  // The steps refer to the chart that follows them: step 3 takes its roasting time from it and
  // step 4 its resting time "in the last column", so that column has to stay last. For the 2 kg
  // leg in the ingredients, medium means 20 minutes at 220°C plus 95 minutes at 180°C, 115 minutes
  // in the oven, and then 20 minutes of rest. Step 3 holds two oven settings, and the second is
  // the one the chart's times apply to.
  return post({
    id: 1456,
    date: '2026-09-26T11:00:00',
    title: 'Roast Leg of Lamb with a Roasting Times Chart',
    slug,
    kind: 'roast',
    subcategory: 92,
    time: '2 hr',
    Serving: '6',
    content: editorBlocks([
      paragraph(
        'A leg of lamb studded with garlic and rosemary is the easiest impressive dinner there is. The only hard part is the timing, so we have put our roasting chart below: find your weight, pick how pink you like it, and set a timer.',
      ),
      figure(`${slug}-serving.jpg`, 'Roast leg of lamb carved on a board'),
      heading(2, 'Ingredients'),
      list('ul', [
        '1 leg of lamb, about 2 kg',
        '4 garlic cloves, cut into slivers',
        '3 sprigs rosemary, broken into small tufts',
        '2 tbsp olive oil',
        '1 lemon, zested',
        '2 onions, thickly sliced',
        '200 ml white wine or water',
      ]),
      heading(2, 'Method'),
      list('ol', [
        'Take the lamb out of the fridge 1 hour before cooking. Heat the oven to 220°C (200°C fan, gas 7).',
        'Make small, deep cuts all over the lamb with a sharp knife and push a sliver of garlic and a tuft of rosemary into each. Rub with the oil and lemon zest and season well.',
        'Sit the lamb on the onions in a roasting tin, pour in the wine and roast for 20 minutes, then turn the oven down to 180°C (160°C fan, gas 4) and roast for the time in the chart.',
        'Rest the lamb, loosely covered with foil, for the time in the last column, then carve.',
      ]),
      heading(2, 'Roasting times'),
      paragraph(
        'Times are for the whole roast at 180°C after the first 20 minutes at 220°C. A meat thermometer in the thickest part takes out the guesswork.',
      ),
      table(
        ['Weight', 'Serves', 'Rare (55°C)', 'Medium (60°C)', 'Well done (70°C)', 'Resting time'],
        rows,
        'Roasting times for a bone-in leg of lamb.',
      ),
    ]),
    pictures: [`${slug}-serving.jpg`],
  });
}

/** A long ingredient list, a table and plenty of paragraphs: what the shared text is made of. */
function brunchTraybake(): HandWrittenPost {
  const slug = 'big-sunday-brunch-traybake';
  // The 24 ingredients stand in one list with no groups. Some lines have no amount ("hot sauce, to
  // serve"), and one offers a choice ("brown sauce or ketchup"). The three eggs match the three
  // gaps made in step 3, so change them together. The small table has plain spaces in its cells,
  // so unlike the lamb chart it can wrap to fit. It and the closing paragraph come after the
  // method under their own heading and are not steps.
  return post({
    id: 1459,
    date: '2026-10-29T08:05:00',
    title: 'Big Sunday Brunch Traybake',
    slug,
    kind: 'eggs',
    subcategory: 83,
    time: '1 hr',
    Serving: '6',
    content: editorBlocks([
      paragraph(
        'Everything you want from a cooked breakfast, in one tin, without standing over four pans. Put it in the middle of the table and let everyone dig in.',
      ),
      figure(`${slug}-serving.jpg`, 'A brunch traybake with sausages, eggs and tomatoes'),
      heading(2, 'Ingredients'),
      list('ul', [
        '500 g baby potatoes, halved',
        '2 tbsp olive oil',
        '1 tsp smoked paprika',
        '8 chipolata sausages',
        '6 rashers smoked streaky bacon',
        '250 g chestnut mushrooms, halved',
        '250 g cherry tomatoes on the vine',
        '1 red onion, cut into wedges',
        '1 tbsp butter',
        '400 g tin baked beans',
        '3 large eggs',
        '2 slices black pudding (optional)',
        '100 g baby spinach',
        '1 ripe avocado, sliced',
        '2 tbsp snipped chives',
        '1 handful flat-leaf parsley, chopped',
        '4 slices sourdough, toasted',
        '1 tsp dried oregano',
        '½ tsp chilli flakes',
        '1 lemon, cut into wedges',
        '2 tbsp crème fraîche',
        'salt and black pepper, to taste',
        'hot sauce, to serve',
        '4 tbsp brown sauce or ketchup, to serve',
      ]),
      heading(2, 'Method'),
      list('ol', [
        'Heat the oven to 220°C (200°C fan). Toss the potatoes with the oil, paprika, oregano and a pinch of salt in your largest roasting tin and roast for 20 minutes.',
        'Add the sausages, bacon, mushrooms, onion and tomatoes, dot the mushrooms with the butter and roast for 20 minutes more, turning the sausages halfway.',
        'Warm the beans in a small pan. Make three gaps in the tin, crack an egg into each, add the black pudding and return to the oven for 6–8 minutes, until the whites are set.',
        'Wilt the spinach in the bean pan, then tuck it into the tin with the avocado.',
        'Scatter with the chives, parsley and chilli flakes and serve straight from the tin with toast, lemon wedges, crème fraîche and the sauces.',
      ]),
      heading(2, 'Get ahead'),
      table(
        ['Job', 'When'],
        [
          ['Halve the potatoes and mushrooms', 'The night before'],
          ['Slice the onion and snip the herbs', 'The night before'],
          ['Toast the bread', 'While the eggs cook'],
        ],
        'What can be done before the guests arrive.',
      ),
      paragraph('Feeding more? Use two tins on separate shelves and swap them halfway through.'),
    ]),
    pictures: [`${slug}-serving.jpg`],
  });
}

/** An article: headings and lists, but nothing a reader could take for a recipe. */
function pantryArticle(): HandWrittenPost {
  const slug = 'how-we-stock-a-weeknight-pantry';
  // The lists name foods just as an ingredient list would, but without amounts, and no heading
  // announces ingredients or a method. The numbers in the prose are spelled out, as in "twenty
  // minutes from dinner". Keep it that way when editing: a measured quantity or a heading such as
  // "Method" would make the article look like a recipe and defeat its use as the counterexample.
  return post({
    id: 1462,
    date: '2026-10-02T12:00:00',
    title: 'How We Stock a Weeknight Pantry',
    slug,
    kind: 'onepot',
    subcategory: 113,
    time: '',
    Serving: '',
    content: editorBlocks([
      paragraph(
        'Most of the weeknight dinners on this site start in the cupboard, not at the shops. Here is what we keep in, why, and how long it lasts, so that a tired Tuesday still ends with something good on the table.',
      ),
      figure(`${slug}-serving.jpg`, 'Jars and tins on a pantry shelf'),
      heading(2, 'The cupboard'),
      paragraph(
        'Tins and jars do the heavy lifting. Buy the brands you like the taste of, and restock when you open the last one rather than when you run out.',
      ),
      list('ul', [
        'Chopped tomatoes and passata, for sauces, soups and stews',
        'Chickpeas, butter beans and lentils, the quickest protein there is',
        'Coconut milk, for curries and dal',
        'Dried pasta in two shapes, one long and one short',
        'Rice, both basmati and a risotto rice',
        'Stock cubes or concentrated stock',
      ]),
      heading(2, 'The fridge door'),
      paragraph(
        'Condiments are where a plain dinner gets its character. A spoonful of any of these turns beans on toast into a meal.',
      ),
      list('ul', [
        'Dijon mustard',
        'Miso paste',
        'Harissa',
        'Soy sauce',
        'Capers',
        'A jar of pickled chillies',
      ]),
      heading(2, 'The freezer'),
      paragraph(
        'Frozen peas, spinach and sweetcorn are picked at their best and keep for months. Add a bag of prawns, a loaf of sliced bread and some grated cheese, and you are never more than twenty minutes from dinner.',
      ),
      heading(2, 'What we do not bother with'),
      paragraph(
        'Spice blends we use once a year, flavoured oils, and anything that needs a special trip to buy. If a recipe calls for something unusual, we buy the smallest amount and use it up that week.',
      ),
    ]),
    pictures: [`${slug}-serving.jpg`],
  });
}

/**
 * The builders run once, when the module loads, and importers share the resulting objects. The
 * array has to stay below the helpers: paragraph and boldLine are constants, and calling a builder
 * before they are set would throw. A new post reaches the rest of the program only when its
 * builder is added here. Ids rise through the list but the dates do not follow them, so code that
 * wants the newest first must sort.
 */
export const plainRecipePosts: readonly HandWrittenPost[] = [
  shakshuka(),
  sesameChicken(),
  sheetCake(),
  cinnamonRolls(),
  beefRagu(),
  lambWithChart(),
  brunchTraybake(),
  pantryArticle(),
];
