// Recipe posts whose recipe is also told in a machine-readable form, the ways WordPress sites do it:
// a schema.org Recipe in the SEO plugin's graph (sent with the post as yoast_head_json), a JSON-LD
// block typed into the body, and the card markup of the two most used recipe plugins (with the
// card's own metadata switched off, so the markup is all there is).

import { editorBlocks, list, SITE_AUTHOR, UPLOADS } from './bodies.ts';
import type { HandWrittenPost } from './corpus.ts';
import {
  ingredientLine,
  recipeSchema,
  tastyCard,
  wprmCard,
  wprmJumpLink,
  type CardRecipe,
} from './recipeCards.ts';

/**
 * File names here are a slug plus an ending, such as shepherds-pie-serving.jpg. They keep to the
 * lowercase letters, digits and hyphens that the upload pattern in server.ts accepts, so a new
 * slug has to do the same for its pictures to be served.
 */
const picture = (file: string) => `${UPLOADS}/${file}`;
/**
 * The {{ORIGIN}} marker stays in the link as literal text, because the posts are built once when
 * the module loads, before a request has told which host name is in use.
 */
const postLink = (slug: string) => `{{ORIGIN}}/${slug}/`;

/**
 * Both arguments go into the markup as given, so alt has to be ready for a double-quoted
 * attribute: a straight double quote in it would end the attribute early. The width and height are
 * the same for every picture passed in.
 */
function figure(file: string, alt: string): string {
  return `<figure class="wp-block-image size-large"><img decoding="async" width="800" height="600" src="${picture(file)}" alt="${alt}"/></figure>`;
}

/** The recipe as ordinary editor blocks: group headings under one heading, the steps as one list. */
function headedRecipe(recipe: CardRecipe, method: string): string[] {
  // The blocks are collected in reading order. For the shepherd's pie that makes seven: the
  // Ingredients heading, a heading and a list for each of the two groups, the method heading and
  // one numbered list.
  const blocks = ['<h2 class="wp-block-heading">Ingredients</h2>'];
  for (const group of recipe.ingredients) {
    // A group without a name gets its list directly under the main heading, with no empty h3 in
    // between.
    if (group.name) blocks.push(`<h3 class="wp-block-heading">${group.name}</h3>`);
    // The function is handed straight to map, which also passes the index and the array. If
    // ingredientLine ever gains a second parameter, it would receive the index here, so wrap the
    // call in that case.
    blocks.push(list('ul', group.items.map(ingredientLine)));
  }
  blocks.push(`<h2 class="wp-block-heading">${method}</h2>`);
  // The steps of all groups are flattened so the numbering runs through: the pie's three filling
  // steps and three baking steps become 1 to 6. The names of the step groups are dropped on this
  // path, unlike those of the ingredient groups.
  blocks.push(
    list(
      'ol',
      recipe.instructions.flatMap((g) => g.items),
    ),
  );
  return blocks;
}

/**
 * Preparation and cooking add up to 30 + 75 = 105 minutes, which the post further down repeats by
 * hand as 1 hr 45 min. Nothing links the two values, so change them together. The seasoning has no
 * amount, so code reading these items must cope with a missing one.
 */
const shepherdsPie: CardRecipe = {
  name: 'Shepherd’s Pie',
  summary: 'Lamb mince slowly simmered with vegetables and stock under a buttery mash with a Cheddar crust.',
  servings: 6,
  servingsUnit: 'servings',
  prepMinutes: 30,
  cookMinutes: 75,
  ingredients: [
    {
      name: 'For the filling',
      items: [
        { amount: '1', unit: 'tbsp', name: 'olive oil' },
        { amount: '500', unit: 'g', name: 'lamb mince' },
        { amount: '1', name: 'large onion', notes: 'finely chopped' },
        { amount: '2', name: 'carrots', notes: 'diced' },
        { amount: '2', name: 'celery sticks', notes: 'diced' },
        { amount: '2', name: 'garlic cloves', notes: 'crushed' },
        { amount: '1', unit: 'tbsp', name: 'plain flour' },
        { amount: '2', unit: 'tbsp', name: 'tomato purée' },
        { amount: '1', unit: 'tbsp', name: 'Worcestershire sauce' },
        { amount: '450', unit: 'ml', name: 'lamb or beef stock' },
        { amount: '2', unit: 'sprigs', name: 'fresh thyme' },
        { amount: '100', unit: 'g', name: 'frozen peas' },
      ],
    },
    {
      name: 'For the mash',
      items: [
        { amount: '1.2', unit: 'kg', name: 'floury potatoes', notes: 'peeled and cut into chunks' },
        { amount: '50', unit: 'g', name: 'butter' },
        { amount: '100', unit: 'ml', name: 'whole milk' },
        { amount: '60', unit: 'g', name: 'mature Cheddar', notes: 'grated (optional)' },
        { name: 'salt and black pepper', notes: 'to taste' },
      ],
    },
  ],
  instructions: [
    {
      name: 'Make the filling',
      items: [
        'Heat the oil in a large, deep frying pan over a high heat. Brown the lamb in two batches for 5–6 minutes each, breaking it up with a wooden spoon, then tip into a bowl.',
        'Turn the heat down to medium, add the onion, carrots and celery and cook for 10 minutes until soft. Stir in the garlic for 1 minute.',
        'Stir in the flour and tomato purée, then return the lamb with the Worcestershire sauce, stock and thyme. Bring to a simmer, cover and cook gently for 40 minutes, stirring now and then. Add the peas for the last 5 minutes.',
      ],
    },
    {
      name: 'Top and bake',
      items: [
        'Meanwhile, boil the potatoes in salted water for 15–20 minutes until tender. Drain, leave to steam dry for 2 minutes, then mash with the butter and milk and season well.',
        'Heat the oven to 200°C (180°C fan, gas 6). Spoon the filling into a 2-litre ovenproof dish, top with the mash and rough up the surface with a fork. Scatter over the cheese, if using.',
        'Bake for 25–30 minutes until golden and bubbling at the edges. Leave to stand for 10 minutes before serving.',
      ],
    },
  ],
  course: 'Dinner',
  cuisine: 'British',
  keywords: 'shepherd’s pie, lamb mince, comfort food',
  calories: 520,
};

/**
 * The single ingredient group and the single step group have no name, so no group headings arise.
 * Amounts are text and stay as typed, 1/2 included. The note on the macaroni already has its own
 * brackets, which code that adds brackets around notes has to expect. 5 + 20 minutes match the 25
 * min in the post.
 */
const macAndCheese: CardRecipe = {
  name: 'One-Pot Mac & Cheese',
  summary: 'Macaroni cooked right in the milk, so the sauce makes itself: no roux, no draining, one pot.',
  servings: 4,
  servingsUnit: 'servings',
  prepMinutes: 5,
  cookMinutes: 20,
  ingredients: [
    {
      items: [
        { amount: '2', unit: 'tbsp', name: 'unsalted butter' },
        { amount: '1', name: 'small onion', notes: 'finely diced' },
        { amount: '2', unit: 'cloves', name: 'garlic', notes: 'minced' },
        { amount: '3', unit: 'cups', name: 'whole milk' },
        { amount: '1', unit: 'cup', name: 'chicken or vegetable broth' },
        { amount: '8', unit: 'oz', name: 'elbow macaroni', notes: '(about 2 cups)' },
        { amount: '1', unit: 'tsp', name: 'Dijon mustard' },
        { amount: '1/2', unit: 'tsp', name: 'smoked paprika' },
        { amount: '2', unit: 'cups', name: 'sharp cheddar cheese', notes: 'freshly shredded' },
        { amount: '1/2', unit: 'cup', name: 'Parmesan', notes: 'finely grated' },
        { amount: '1/4', unit: 'tsp', name: 'black pepper' },
        { name: 'salt', notes: 'to taste' },
      ],
    },
  ],
  instructions: [
    {
      items: [
        'Melt the butter in a large pot or Dutch oven over medium heat. Add the onion and cook for 3 to 4 minutes until soft, then stir in the garlic for 30 seconds.',
        'Pour in the milk and broth and bring to a gentle simmer, stirring so nothing catches on the bottom.',
        'Add the macaroni, mustard and paprika. Simmer uncovered for 10–12 minutes, stirring every minute or two, until the pasta is tender and most of the liquid has been absorbed.',
        'Take the pot off the heat and stir in the cheddar and Parmesan a handful at a time until smooth and glossy.',
        'Season with the pepper and salt to taste. If it thickens as it stands, loosen it with a splash of milk. Serve hot.',
      ],
    },
  ],
  course: 'Dinner',
  cuisine: 'American',
  keywords: 'mac and cheese, one pot, weeknight',
  calories: 640,
};

/**
 * totalMinutes is given because it isn't the sum of the other two: 15 + 35 is 50, and the shortest
 * marinating time of 30 minutes brings it to 80. The amounts include a range, 2-3, and a mixed
 * fraction, 1 ½, so they can't be read with a plain Number call.
 */
const tikkaTraybake: CardRecipe = {
  name: 'Chicken Tikka Traybake',
  summary:
    'Yoghurt-marinated chicken roasted on one tray with peppers, onion and tomatoes until charred at the edges.',
  servings: 4,
  servingsUnit: 'people',
  prepMinutes: 15,
  cookMinutes: 35,
  totalMinutes: 80,
  ingredients: [
    {
      name: 'For the marinade',
      items: [
        { amount: '150', unit: 'g', name: 'natural yoghurt', notes: 'full-fat' },
        { amount: '2', unit: 'tbsp', name: 'tikka curry paste' },
        { amount: '1', unit: 'tbsp', name: 'lemon juice' },
        { amount: '2', unit: 'cloves', name: 'garlic', notes: 'crushed' },
        { amount: '3', unit: 'cm', name: 'piece of ginger', notes: 'finely grated' },
        { amount: '½', unit: 'tsp', name: 'salt' },
      ],
    },
    {
      name: 'For the traybake',
      items: [
        { amount: '600', unit: 'g', name: 'boneless chicken thighs', notes: 'cut into bite-sized pieces' },
        { amount: '2', name: 'red peppers', notes: 'cut into chunks' },
        { amount: '1', name: 'red onion', notes: 'cut into wedges' },
        { amount: '250', unit: 'g', name: 'cherry tomatoes' },
        { amount: '2-3', name: 'green chillies', notes: 'halved lengthways (optional)' },
        { amount: '1 ½', unit: 'tbsp', name: 'vegetable oil' },
      ],
    },
    {
      name: 'To serve',
      items: [
        { amount: '1', unit: 'small bunch', name: 'coriander', notes: 'leaves picked' },
        { name: 'naan bread or rice' },
        { name: 'lime wedges' },
      ],
    },
  ],
  instructions: [
    {
      name: 'Marinate',
      items: [
        'Mix the yoghurt, curry paste, lemon juice, garlic, ginger and salt in a large bowl. Add the chicken and stir to coat, then cover and chill for at least 30 minutes, or up to 24 hours.',
      ],
    },
    {
      name: 'Roast',
      items: [
        'Heat the oven to 220°C (200°C fan, gas 7). Toss the peppers, onion and chillies with the oil in a large roasting tray and roast for 10 minutes.',
        'Push the vegetables to the sides, add the chicken in a single layer with the marinade still clinging to it, and scatter over the tomatoes.',
        'Roast for 25 minutes, turning once, until the chicken is cooked through and charred at the edges. For extra colour, slide the tray under a hot grill for 2–3 minutes.',
        'Scatter with the coriander and serve with naan or rice and lime wedges for squeezing.',
      ],
    },
  ],
  notes: [
    'The chicken can marinate overnight: the longer it sits, the more tender it gets.',
    'No fresh chillies? A pinch of chilli flakes in the marinade does the same job.',
  ],
  course: 'Main Course',
  cuisine: 'Indian',
  keywords: 'chicken tikka, traybake, one tray',
  calories: 410,
};

/**
 * Fractions are written in two ways within one list, 1 1/2 with a slash and ½ as a single
 * character, and the milk has the range 1-2. The first ingredient group has no name while the
 * second does, so code that handles groups can't decide by the first one alone.
 */
const discardWaffles: CardRecipe = {
  name: 'Sourdough Discard Waffles',
  summary:
    'Crisp outside, tender inside, with a gentle tang from the starter you would otherwise throw away.',
  servings: 6,
  servingsUnit: 'waffles',
  prepMinutes: 10,
  cookMinutes: 20,
  ingredients: [
    {
      items: [
        { amount: '1', unit: 'cup', name: 'sourdough discard', notes: 'unfed, straight from the fridge' },
        { amount: '1 1/2', unit: 'cups', name: 'all-purpose flour' },
        { amount: '2', unit: 'tablespoons', name: 'granulated sugar' },
        { amount: '1 1/2', unit: 'teaspoons', name: 'baking powder' },
        { amount: '1/2', unit: 'teaspoon', name: 'baking soda' },
        { amount: '½', unit: 'teaspoon', name: 'fine salt' },
        { amount: '2', name: 'large eggs' },
        { amount: '1', unit: 'cup', name: 'buttermilk' },
        { amount: '1', unit: 'stick', name: 'unsalted butter', notes: 'melted and cooled (½ cup)' },
        { amount: '1-2', unit: 'tablespoons', name: 'milk', notes: 'if needed' },
      ],
    },
    {
      name: 'To serve',
      items: [{ name: 'maple syrup' }, { amount: '1', unit: 'cup', name: 'fresh berries' }],
    },
  ],
  instructions: [
    {
      items: [
        'Heat your waffle iron and grease it lightly if it needs it.',
        'Whisk the flour, sugar, baking powder, baking soda and salt in a large bowl.',
        'In a second bowl, whisk the sourdough discard, eggs, buttermilk and melted butter until smooth.',
        'Pour the wet ingredients into the dry and fold together until just combined. The batter should be thick but pourable; add the milk a tablespoon at a time if it is stiff.',
        'Ladle about ½ cup of batter onto the iron and cook for 4-5 minutes, until deep golden and crisp. Keep the waffles warm on a rack in a 200°F oven while you cook the rest.',
        'Serve with maple syrup and berries.',
      ],
    },
  ],
  notes: [
    'Batter made the night before and kept in the fridge turns tangier; let it stand for 15 minutes before cooking.',
  ],
  course: 'Breakfast',
  cuisine: 'American',
  keywords: 'sourdough discard, waffles, brunch',
  calories: 330,
};

/**
 * The total of 100 minutes is 15 of preparation, 25 of baking and the hour of cooling from the
 * last step. The butter carries its bracketed remark at the front of the name, not in notes. The
 * 16 servings also appear as 16 squares in the last step, so a new yield means editing both.
 */
const brownButterBlondies: CardRecipe = {
  name: 'Brown Butter Blondies',
  summary: 'Chewy, butterscotchy squares with white chocolate, toasted pecans and a pinch of flaky salt.',
  servings: 16,
  servingsUnit: 'squares',
  prepMinutes: 15,
  cookMinutes: 25,
  totalMinutes: 100,
  ingredients: [
    {
      name: 'For the blondies',
      items: [
        { amount: '1', unit: 'cup', name: '(2 sticks) unsalted butter' },
        { amount: '1 ¾', unit: 'cups', name: 'packed light brown sugar' },
        { amount: '2', name: 'large eggs', notes: 'at room temperature' },
        { amount: '1', unit: 'tablespoon', name: 'vanilla extract' },
        { amount: '2 ¼', unit: 'cups', name: 'all-purpose flour' },
        { amount: '1', unit: 'teaspoon', name: 'baking powder' },
        { amount: '1/2', unit: 'teaspoon', name: 'salt' },
        { amount: '1', unit: 'cup', name: 'white chocolate chips' },
      ],
    },
    {
      name: 'For the topping',
      items: [
        { amount: '1/2', unit: 'cup', name: 'pecans', notes: 'roughly chopped' },
        { name: 'flaky sea salt', notes: 'for sprinkling' },
      ],
    },
  ],
  instructions: [
    {
      items: [
        'Heat the oven to 350°F (175°C). Line a 9x13-inch pan with parchment paper, leaving some overhang on the long sides.',
        'Melt the butter in a light-coloured saucepan over medium heat. Keep cooking, swirling the pan, for 5-7 minutes until it foams, smells nutty and brown flecks form on the bottom. Pour into a large bowl, scraping in every fleck, and cool for 10 minutes.',
        'Whisk the brown sugar into the butter, then the eggs one at a time and the vanilla.',
        'Fold in the flour, baking powder and salt until no dry streaks remain, then stir in the chocolate chips.',
        'Spread the batter in the pan, scatter with the pecans and a pinch of flaky salt, and bake for 25 to 28 minutes, until golden at the edges and just set in the middle.',
        'Cool completely in the pan, about 1 hour, before lifting out and cutting into 16 squares.',
      ],
    },
  ],
  notes: [
    'The blondies keep for 4 days in an airtight tin.',
    'For thicker blondies, bake in a 9x9-inch pan for 30-35 minutes.',
  ],
  course: 'Dessert',
  cuisine: 'American',
  keywords: 'blondies, brown butter, bake sale',
  calories: 290,
};

/**
 * The three ingredient groups have only two step groups beside them, so the two lists can't be
 * paired by position. Salt occurs in two groups with different amounts, 1 tsp and ½ tsp, and has
 * to stay two entries. The range 2–3 uses an en dash, where the traybake has a hyphen.
 */
const lentilDal: CardRecipe = {
  name: 'Red Lentil Dal with Crispy Onions',
  summary: 'A golden, gently spiced dal finished with a sizzling tarka and a heap of crispy fried onions.',
  servings: 4,
  servingsUnit: 'servings',
  prepMinutes: 10,
  cookMinutes: 35,
  ingredients: [
    {
      name: 'For the dal',
      items: [
        { amount: '250', unit: 'g', name: 'red lentils', notes: 'rinsed' },
        { amount: '1', unit: 'litre', name: 'water' },
        { amount: '1', unit: 'tsp', name: 'ground turmeric' },
        { amount: '400', unit: 'g', name: 'tin chopped tomatoes' },
        { amount: '1', unit: 'tsp', name: 'salt' },
      ],
    },
    {
      name: 'For the tarka',
      items: [
        { amount: '3', unit: 'tbsp', name: 'ghee or vegetable oil' },
        { amount: '1', unit: 'tsp', name: 'cumin seeds' },
        { amount: '1', unit: 'tsp', name: 'black mustard seeds' },
        { amount: '2–3', name: 'green chillies', notes: 'slit' },
        { amount: '4', name: 'garlic cloves', notes: 'thinly sliced' },
        { amount: '1 ½', unit: 'tsp', name: 'garam masala' },
      ],
    },
    {
      name: 'For the crispy onions',
      items: [
        { amount: '2', name: 'onions', notes: 'very thinly sliced' },
        { amount: '100', unit: 'ml', name: 'vegetable oil', notes: 'for frying' },
        { amount: '½', unit: 'tsp', name: 'salt' },
      ],
    },
  ],
  instructions: [
    {
      name: 'Cook the dal',
      items: [
        'Put the lentils, water and turmeric in a large pan and bring to the boil. Skim off any foam, then simmer for 20–25 minutes, stirring now and then, until the lentils have collapsed.',
        'Stir in the tomatoes and salt and simmer for 10 minutes more. Add a splash of water if it gets too thick.',
      ],
    },
    {
      name: 'Crispy onions and tarka',
      items: [
        'While the dal simmers, heat the oil for the onions in a frying pan over a medium-high heat. Fry the onions for 12-15 minutes, stirring often, until deep golden. Lift out onto kitchen paper and sprinkle with the salt.',
        'Heat the ghee in a small pan. Add the cumin and mustard seeds and, once they crackle (about 30 sec), add the chillies and garlic. Cook for 1–2 minutes until the garlic is golden, then stir in the garam masala.',
        'Pour the sizzling tarka over the dal, stir once and serve topped with the crispy onions.',
      ],
    },
  ],
  course: 'Main Course',
  cuisine: 'Indian',
  keywords: 'dal, red lentils, vegan option',
  calories: 380,
};

/**
 * One of the notes holds a quantity of its own, 1 tsp smoked paprika, as a substitute for the 150
 * g of bacon; the amount of the ingredient remains 150. Preparation and cooking give 15 + 25 = 40
 * minutes, the time written in the post.
 */
const sweetcornChowder: CardRecipe = {
  name: 'Smoky Sweetcorn Chowder',
  summary:
    'A thick, smoky soup of sweetcorn, potatoes and crisp bacon, half blended so it is creamy without much cream.',
  servings: 6,
  servingsUnit: 'bowls',
  prepMinutes: 15,
  cookMinutes: 25,
  ingredients: [
    {
      items: [
        { amount: '2', unit: 'tbsp', name: 'olive oil' },
        {
          amount: '150',
          unit: 'g',
          name: 'smoked streaky bacon',
          notes: 'chopped (or 1 tsp smoked paprika for a vegetarian pot)',
        },
        { amount: '1', name: 'large onion', notes: 'chopped' },
        { amount: '2', name: 'celery sticks', notes: 'chopped' },
        { amount: '2', name: 'garlic cloves', notes: 'crushed' },
        { amount: '1', unit: 'tbsp', name: 'plain flour' },
        { amount: '500', unit: 'g', name: 'floury potatoes', notes: 'peeled and cut into 2 cm cubes' },
        { amount: '1', unit: 'litre', name: 'chicken or vegetable stock' },
        { amount: '600', unit: 'g', name: 'sweetcorn kernels', notes: 'frozen or cut from 3 cobs' },
        { amount: '200', unit: 'ml', name: 'whole milk' },
        { amount: '100', unit: 'ml', name: 'double cream' },
        { amount: '1', unit: 'small bunch', name: 'chives', notes: 'snipped' },
        { name: 'salt and pepper', notes: 'to taste' },
      ],
    },
  ],
  instructions: [
    {
      items: [
        'Heat the oil in a large pan over a medium heat and fry the bacon for 5 minutes until crisp. Lift out a spoonful for the top.',
        'Add the onion and celery and cook gently for 8–10 minutes until soft. Stir in the garlic and flour and cook for 1 minute.',
        'Add the potatoes and stock, bring to the boil, then simmer for 12 minutes until the potatoes are just tender.',
        'Stir in the sweetcorn, milk and cream and simmer for 5 minutes more.',
        'Blend about a third of the soup and stir it back in to thicken the rest. Season, then serve topped with the reserved bacon and the chives.',
      ],
    },
  ],
  course: 'Soup',
  cuisine: 'American',
  keywords: 'chowder, sweetcorn, soup',
  calories: 310,
};

/** What a site's own JSON-LD block looks like when someone types it into a Custom HTML block. */
function jsonLdBlock(node: Record<string, unknown>): string {
  // The context comes first and the node is spread after it, so a context in the node itself would
  // win. The indent of 2 spreads the JSON over many lines, so whatever processes the post body has
  // to keep line breaks inside the script from turning into markup.
  const json = JSON.stringify({ '@context': 'https://schema.org', ...node }, null, 2);
  return `<script type="application/ld+json">\n${json}\n</script>`;
}

/**
 * Gives the recipe a number different from its post's: post 1426 has recipe 4026. The jump link,
 * the card and the step links must all use this same number, so each of them calls this function
 * and none repeats the result.
 */
const wprmId = (postId: number) => postId + 2600;

/**
 * Lets a post leave out pictures and excerptFrom while the result still has both.
 */
function post(
  base: Omit<HandWrittenPost, 'pictures' | 'excerptFrom'> & { pictures?: string[]; excerptFrom?: string },
): HandWrittenPost {
  // The defaults stand before the spread, so a value in base replaces them. The mac and cheese
  // post gives neither and gets an empty picture list and its whole content as excerpt source; the
  // traybake supplies both. A key passed explicitly as undefined would overwrite its default too.
  return { pictures: [], excerptFrom: base.content, ...base };
}

/**
 * Each entry is a function called on the spot, which gives it its own slug, id and content names.
 * They run while the module loads, so the recipe constants must stand above this list. Dates run
 * from newest to oldest while ids rise from 1420 to 1438, so sorting by id and sorting by date
 * give opposite orders.
 */
export const structuredRecipePosts: readonly HandWrittenPost[] = [
  (() => {
    // The slug feeds the picture names as well as the post, so changing it here also changes the
    // file names asked for in the body, in pictures and in the recipe node.
    const slug = 'shepherds-pie';
    const intro = [
      "<p>Proper shepherd's pie is made with lamb - with beef it is a cottage pie, and both are very good. The filling simmers slowly so the mince turns tender and the gravy thickens; the mash goes on thick and gets roughed up with a fork so the ridges crisp in the oven.</p>",
      figure(`${slug}-serving.jpg`, 'Shepherd’s pie with a golden mash crust'),
      '<p>Make it a day ahead if you like: assemble, cool, cover and chill, then add 10 minutes to the baking time.</p>',
    ];
    // The three intro blocks and the seven from headedRecipe go through editorBlocks as one flat
    // list. The recipe stands in the body with nothing but headings to mark it, and the structured
    // telling travels separately in recipeNode.
    const content = editorBlocks([...intro, ...headedRecipe(shepherdsPie, 'Method')]);
    // The title writes the apostrophe as an entity while the recipe's name has the character
    // itself, so comparing the two needs the entity decoded first. The publication date appears
    // twice, here and with an offset in recipeNode, and both have to be edited together.
    return post({
      id: 1420,
      date: '2026-10-31T17:20:00',
      title: 'Shepherd&rsquo;s Pie',
      slug,
      kind: 'pie',
      subcategory: 113,
      time: '1 hr 45 min',
      Serving: '6',
      content,
      pictures: [`${slug}-serving.jpg`],
      metaDescription:
        'A proper shepherd’s pie: lamb mince simmered slowly in gravy under a thick, crisp-ridged mash.',
      recipeNode: recipeSchema(shepherdsPie, {
        image: picture(`${slug}.jpg`),
        author: SITE_AUTHOR,
        datePublished: '2026-10-31T17:20:00+00:00',
        yieldForm: 'list',
        ingredientForm: 'written',
        stepForm: 'howto',
      }),
    });
  })(),
  (() => {
    const slug = 'one-pot-mac-cheese';
    // Flattening the groups loses nothing here, since the only group has no name: twelve
    // ingredients and five steps come out as two lists. A named group added to this recipe would
    // lose its heading on this path; headedRecipe keeps it.
    const content = editorBlocks([
      '<p>This is the mac & cheese we make when everyone is hungry <em>now</em>. The macaroni cooks right in the milk, and the starch it gives off thickens the sauce, so there is no roux to stir and no colander to wash.</p>',
      '<p>Use a block of sharp cheddar and shred it yourself: the ready-shredded kind is coated to stop it clumping, and it never melts as smoothly.</p>',
      '<h2 class="wp-block-heading">Ingredients</h2>',
      list(
        'ul',
        macAndCheese.ingredients.flatMap((g) => g.items.map(ingredientLine)),
      ),
      '<h2 class="wp-block-heading">Instructions</h2>',
      list(
        'ol',
        macAndCheese.instructions.flatMap((g) => g.items),
      ),
    ]);
    // This node asks for the yield as text, where the pie and the traybake use a list and the
    // chowder a number, so a reader of these posts meets all three forms. With no figure in the
    // body, pictures is left to its empty default.
    return post({
      id: 1423,
      date: '2026-10-25T18:40:00',
      title: 'One-Pot Mac & Cheese',
      slug,
      kind: 'pasta',
      subcategory: 90,
      time: '25 min',
      Serving: '4',
      content,
      recipeNode: recipeSchema(macAndCheese, {
        image: picture(`${slug}.jpg`),
        author: SITE_AUTHOR,
        datePublished: '2026-10-25T18:40:00+00:00',
        yieldForm: 'text',
        ingredientForm: 'written',
        stepForm: 'howto',
      }),
    });
  })(),
  (() => {
    const slug = 'chicken-tikka-traybake';
    // Kept in a constant because the post, the card, the jump link and the step links all depend
    // on it, the last three through wprmId as 4026.
    const id = 1426;
    // The intro is wrapped separately from the card so it can serve twice: as the middle part of
    // content and alone as excerptFrom. That keeps the jump link and the ingredient list out of
    // the excerpt's source.
    const intro = editorBlocks([
      '<p>All the flavour of a takeaway tikka with none of the skewers: the chicken sits in a spiced yoghurt marinade, then roasts on one tray with the vegetables until the edges char.</p>',
      figure(`${slug}-serving.jpg`, 'Chicken tikka traybake with peppers and coriander'),
      '<p>Thighs stay juicy in a hot oven where breast dries out, so it is worth seeking them out. Everything else is probably in your cupboard already.</p>',
    ]);
    // Checkboxes are on for this card and off for the waffles, so both variants of the markup
    // occur among the posts.
    const card = wprmCard(tikkaTraybake, {
      recipeId: wprmId(id),
      image: picture(`${slug}.jpg`),
      checkboxes: true,
    });
    // The jump link comes first, then the intro and the card, with blank lines between them; link
    // and card don't pass through editorBlocks. The 50 min shown is preparation plus cooking, 15 +
    // 35, while the recipe's own total is 80 because it counts the marinating.
    return post({
      id,
      date: '2026-10-21T19:10:00',
      title: 'Chicken Tikka Traybake',
      slug,
      kind: 'curry',
      subcategory: 91,
      time: '50 min',
      Serving: '4',
      content: [wprmJumpLink(wprmId(id)), intro, card].join('\n\n\n\n'),
      excerptFrom: intro,
      pictures: [`${slug}-serving.jpg`],
      // The plugin hands its recipe to the SEO plugin's graph, as it does by default.
      recipeNode: recipeSchema(tikkaTraybake, {
        image: picture(`${slug}.jpg`),
        author: SITE_AUTHOR,
        datePublished: '2026-10-21T19:10:00+00:00',
        yieldForm: 'list',
        ingredientForm: 'plugin',
        stepForm: 'howto',
        // With g = 1 and s = 2 this gives
        // {{ORIGIN}}/chicken-tikka-traybake/#wprm-recipe-4026-step-1-2. The number in the fragment
        // has to be the card's recipe id, or the link would name a recipe that isn't on the page.
        stepUrl: (g, s) => `${postLink(slug)}#wprm-recipe-${wprmId(id)}-step-${g}-${s}`,
      }),
    });
  })(),
  (() => {
    const slug = 'sourdough-discard-waffles';
    const id = 1429;
    const intro = editorBlocks([
      '<p>If you keep a sourdough starter, you know the jar of discard that builds up in the fridge. These waffles use a whole cup of it, and the tang it brings is what makes them taste like more than the sum of their parts.</p>',
      '<p>The batter comes together in five minutes. Make it the night before and breakfast is half done.</p>',
    ]);
    const card = wprmCard(discardWaffles, {
      recipeId: wprmId(id),
      image: picture(`${slug}.jpg`),
      checkboxes: false,
    });
    // No recipeNode is given, so a reader has to take ingredients and steps from the card markup.
    // The traybake above has the same kind of card plus a node, which makes the two posts a pair
    // for comparing both routes.
    return post({
      id,
      date: '2026-10-11T08:15:00',
      title: 'Sourdough Discard Waffles',
      slug,
      kind: 'pancake',
      subcategory: 79,
      time: '30 min',
      Serving: '6',
      content: [wprmJumpLink(wprmId(id)), intro, card].join('\n\n\n\n'),
      excerptFrom: intro,
    });
  })(),
  (() => {
    const slug = 'brown-butter-blondies';
    // This card takes the post id unchanged as its recipe id, without the offset of wprmId. The
    // jump link in content builds its target from the same constant,
    // tasty-recipes-1432-jump-target.
    const id = 1432;
    const intro = editorBlocks([
      '<p>Browning the butter takes five extra minutes and turns a plain blondie into something people ask about. Watch the pan closely at the end: the flecks go from golden to burnt quickly.</p>',
      figure(`${slug}-serving.jpg`, 'Brown butter blondies cut into squares'),
    ]);
    // Group names are asked for as strong here and as h4 in the dal post, so code that looks for
    // group headings in this card markup has to accept either.
    const card = tastyCard(brownButterBlondies, {
      recipeId: id,
      image: picture(`${slug}.jpg`),
      author: SITE_AUTHOR,
      groupHeading: 'strong',
      checkboxes: true,
    });
    // The jump link is put in front as a paragraph of its own, outside the intro, so it doesn't
    // reach excerptFrom. The 40 min is 15 + 25 and leaves out the cooling hour that the recipe's
    // total of 100 includes.
    return post({
      id,
      date: '2026-09-29T15:45:00',
      title: 'Brown Butter Blondies',
      slug,
      kind: 'cookie',
      subcategory: 101,
      time: '40 min',
      Serving: '16',
      content: [
        `<p><span class="tasty-recipes-jump-link"><a href="#tasty-recipes-${id}-jump-target">Jump to Recipe</a></span></p>`,
        intro,
        card,
      ].join('\n\n\n\n'),
      excerptFrom: intro,
      pictures: [`${slug}-serving.jpg`],
    });
  })(),
  (() => {
    const slug = 'red-lentil-dal-with-crispy-onions';
    const id = 1435;
    const intro = editorBlocks([
      '<p>Dal is the dinner we come back to when the week has been long. Red lentils need no soaking and collapse into a silky soup in twenty minutes; the tarka poured over at the end is where the flavour lives.</p>',
      '<p>Leave out the crispy onions on a busy night. But if you have the time, make a double batch: they keep for days in a jar and go on everything.</p>',
    ]);
    // The counterpart to the blondies card: group names as h4 and no checkboxes. The dal has three
    // named ingredient groups and two named step groups, so the heading form shows in both halves
    // of the card.
    const card = tastyCard(lentilDal, {
      recipeId: id,
      image: picture(`${slug}.jpg`),
      author: SITE_AUTHOR,
      groupHeading: 'h4',
      checkboxes: false,
    });
    // Content starts directly with the intro, without a jump link, so code that finds the card
    // must not rely on one being there. There is no recipeNode either, and no figure, which leaves
    // pictures empty.
    return post({
      id,
      date: '2026-09-19T18:30:00',
      title: 'Red Lentil Dal with Crispy Onions',
      slug,
      kind: 'curry',
      subcategory: 114,
      time: '45 min',
      Serving: '4',
      content: [intro, card].join('\n\n\n\n'),
      excerptFrom: intro,
    });
  })(),
  (() => {
    const slug = 'smoky-sweetcorn-chowder';
    // Built first because it goes into the body and not into recipeNode. It differs from the other
    // nodes in three ways: a date without a time, the yield as a number and the steps as text, so
    // a parser can't count on one shape.
    const node = recipeSchema(sweetcornChowder, {
      image: picture(`${slug}.jpg`),
      author: SITE_AUTHOR,
      datePublished: '2026-09-11',
      yieldForm: 'number',
      ingredientForm: 'written',
      stepForm: 'text',
    });
    // Drops the grouping, which is harmless for a recipe with one unnamed group. The list in the
    // body and the node come from the same recipe constant, so an edit to an ingredient reaches
    // both.
    const ingredients = sweetcornChowder.ingredients.flatMap((g) => g.items.map(ingredientLine));
    const steps = sweetcornChowder.instructions.flatMap((g) => g.items);
    // The body is joined from three parts so the script stands between two runs of editor blocks
    // and isn't passed through editorBlocks itself. The five steps become plain paragraphs under a
    // heading that doesn't say method, and the storage tip after them is a paragraph too, so the
    // markup alone doesn't show where the steps end.
    const content = [
      editorBlocks([
        '<p>Late summer, when the cobs are cheap and sweet, is chowder season. Frozen sweetcorn works just as well the rest of the year, so there is no reason to wait.</p>',
        figure(`${slug}-serving.jpg`, 'A bowl of sweetcorn chowder topped with bacon and chives'),
      ]),
      // Typed into a Custom HTML block; the site's clean-up leaves script contents alone.
      jsonLdBlock(node),
      editorBlocks([
        '<h2 class="wp-block-heading">Shopping list</h2>',
        list('ul', ingredients),
        '<h2 class="wp-block-heading">Cooking it</h2>',
        ...steps.map((s) => `<p>${s}</p>`),
        '<p>It keeps for 3 days in the fridge and thickens as it sits: loosen it with a little milk when you reheat it.</p>',
      ]),
    ].join('\n\n\n\n');
    // Leaving out recipeNode is what sets this post apart: its structured recipe is found by
    // reading the JSON-LD in content. The 40 min, the 6 servings and the date repeat values from
    // the recipe and the node by hand and need changing along with them.
    return post({
      id: 1438,
      date: '2026-09-11T12:15:00',
      title: 'Smoky Sweetcorn Chowder',
      slug,
      kind: 'soup',
      subcategory: 85,
      time: '40 min',
      Serving: '6',
      content,
      pictures: [`${slug}-serving.jpg`],
    });
  })(),
];
