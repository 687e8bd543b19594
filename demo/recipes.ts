// The recipes of the demo site, written for it. Each line: title (plain text, as an editor types it),
// key ingredients ("quantity|name", separated by ";"), cooking time and servings. Bodies are composed
// from these in bodies.ts; titles are texturised on the way out, as the site does.

export type DishKind =
  | 'pancake'
  | 'eggs'
  | 'porridge'
  | 'smoothie'
  | 'bake'
  | 'soup'
  | 'salad'
  | 'sandwich'
  | 'grainbowl'
  | 'tart'
  | 'pasta'
  | 'curry'
  | 'roast'
  | 'stirfry'
  | 'seafood'
  | 'onepot'
  | 'veggie'
  | 'burger'
  | 'pizza'
  | 'chicken'
  | 'taco'
  | 'cake'
  | 'cookie'
  | 'icecream'
  | 'pie'
  | 'pudding'
  | 'chocolate'
  | 'fruit'
  | 'nobake'
  | 'board'
  | 'drink';

/**
 * One second-level category together with the recipes filed under it. It hangs from a section by
 * number, through parent, and not by nesting or by its place in the array. All the recipes in it
 * share the one kind given here, since a recipe tuple has no field for a kind of its own. To move
 * a subcategory to another section, change parent; its position in subcategorySeeds only affects
 * the order in which a reader of the array meets it.
 */
export interface SubcategorySeed {
  /**
   * Shares one number space with the section ids: no number occurs twice across the two arrays,
   * and a new entry must keep it that way, because parent refers to a category by number alone.
   * The numbers don't tell which section an entry belongs to. Lunch has 85 to 88 and then 110 and
   * 111, while 90 to 93 belong to Dinner. Category 104, which recipeSources.test.ts uses for its
   * article and newest-post checks, is not seeded in either array, so don't give that number to a
   * new recipe category.
   */
  id: number;
  /**
   * Must equal the id of an entry in sectionSeeds. Its type is a plain number, so the compiler
   * accepts a value that matches no section, and nothing in this module checks it at run time.
   * Example: Soups and Stews has parent 84, which is Lunch, and Keto Snacks has parent 52, which
   * is Keto Diet. The tree is two levels deep: no entry names another subcategory as its parent.
   */
  parent: number;
  /** As WordPress stores it: an ampersand is kept as "&amp;". */
  name: string;
  /**
   * Written by hand, not computed from name, so renaming a category leaves its slug as it was
   * until someone edits it. The entries follow one pattern: lower case, the ampersand entity
   * dropped, and a hyphen between words. Pancakes and Waffles thus has pancakes-waffles, and
   * One-Pot Dinners has one-pot-dinners. No slug is used twice, among the sections or the
   * subcategories. Don't copy the entity into a slug, or its letters "amp" would end up as part of
   * the word.
   */
  slug: string;
  /**
   * Chosen for the subcategory as a whole, so it can be a loose fit for a single recipe: Keto
   * Mains is 'seafood' although it also holds steak bites and a cauliflower dish. It can't be
   * worked out from the slug either. Quiches and Tarts is 'tart', but Pies and Tarts is 'pie'.
   * Several entries may share a kind: 'pasta' serves both Light Pasta and Pasta and Noodles, and
   * 'eggs' serves both Eggs and Omelettes and Keto Breakfast. Code that needs to identify a
   * category must therefore use id or slug, not kind.
   */
  kind: DishKind;
  /**
   * All four positions are strings, so the compiler can't notice two of them being swapped. "300
   * ml|buttermilk; 2|eggs" reads as two pairs, 300 ml of buttermilk and a bare count of 2 eggs;
   * the space after each semicolon has to be trimmed. Each recipe here lists four pairs. Times use
   * hr and min, so "1 hr 10 min" is 70 minutes and whole hours have no minutes part. Serving is
   * usually a whole number, but "2–3", with an en dash, and "12 muffins" occur too, and Number()
   * would turn both into NaN.
   */
  recipes: readonly (readonly [title: string, ingredients: string, time: string, serving: string])[];
}

/**
 * A top-level category. It carries no recipes of its own and no list of children; those are found
 * by looking for its id in the parent field of the subcategory seeds. To collect the recipes of
 * Breakfast, for example, take the entries whose parent is 78, five of them, and join their lists,
 * which gives 6 + 5 + 4 + 3 + 5 = 23 recipes. A section added without any such entry would have no
 * seeded recipes.
 */
export interface SectionSeed {
  /**
   * The number that subcategories repeat in parent. Changing it here without changing it in each
   * child cuts those children off, and the compiler reports nothing because both sides are plain
   * numbers. For Dinner, id 89, that would mean editing seven entries. It must also differ from
   * every subcategory id, not just from the other sections' ids.
   */
  id: number;
  /**
   * Unlike the subcategory names, none of the six section names contains an ampersand, so the
   * stored form and the displayed form look the same here. Should a new section need one, write it
   * as the entity, as the subcategory names do, so that code handling both lists can treat their
   * names alike.
   */
  name: string;
  /**
   * Can't be derived from name: Keto Diet has the slug keto, while Fast Food has fast-food. Code
   * that needs the slug should read this field and not build one from the name. It also has to
   * differ from the subcategory slugs, which is why close pairs are spelled out in full, such as
   * breakfast for the section and breakfast-bakes for one of its children.
   */
  slug: string;
  /**
   * Picks one of the same dish kinds that the subcategories use, to stand for a section whose
   * children differ. In every entry it is also the kind of one of the section's own children:
   * 'roast' for Dinner is the kind of Roasts, and 'board' for Keto Diet is the kind of Keto
   * Snacks. It need not be the first child's kind, since Dinner's first child is 'pasta'. It is a
   * separate value, so changing a child's kind doesn't change it.
   */
  kind: DishKind;
}

/**
 * The entries stand in ascending id order, with Keto Diet first, whereas the keto subcategories
 * come last in subcategorySeeds. The two arrays must therefore be joined through id and parent,
 * never by index. The readonly type stops assignments and pushes at compile time only; the array
 * isn't frozen, so code that wants another order should sort a copy.
 */
export const sectionSeeds: readonly SectionSeed[] = [
  { id: 52, name: 'Keto Diet', slug: 'keto', kind: 'board' },
  { id: 78, name: 'Breakfast', slug: 'breakfast', kind: 'pancake' },
  { id: 84, name: 'Lunch', slug: 'lunch', kind: 'soup' },
  { id: 89, name: 'Dinner', slug: 'dinner', kind: 'roast' },
  { id: 94, name: 'Fast Food', slug: 'fast-food', kind: 'burger' },
  { id: 99, name: 'Dessert', slug: 'dessert', kind: 'cake' },
];

/**
 * A flat list of 34 subcategories, grouped by section for the reader's sake, with 134 recipes in
 * all. The number of children per section matters, as the group comments say: Breakfast has five
 * so that its grid ends in a row with one card, and Dinner and Keto are shown as carousels. Adding
 * or removing an entry can therefore lose a layout case the demo is meant to show. The same goes
 * for Keto Drinks, the only list with a single recipe; the others hold three to six. No list is
 * empty.
 */
export const subcategorySeeds: readonly SubcategorySeed[] = [
  // Breakfast: five subcategories, so its grid has a last row with one card.
  {
    id: 79,
    parent: 78,
    name: 'Pancakes &amp; Waffles',
    slug: 'pancakes-waffles',
    kind: 'pancake',
    recipes: [
      [
        'Fluffy Buttermilk Pancakes',
        '300 ml|buttermilk; 200 g|plain flour; 2|eggs; 2 tbsp|maple syrup',
        '25 min',
        '4',
      ],
      [
        "Grandma's Banana Oat Pancakes",
        '2|ripe bananas; 100 g|rolled oats; 2|eggs; 1 tsp|cinnamon',
        '20 min',
        '2',
      ],
      [
        'Belgian Waffles with Berries & Cream',
        '250 g|plain flour; 2|eggs; 150 g|mixed berries; 200 ml|whipping cream',
        '30 min',
        '4',
      ],
      [
        'Lemon Ricotta Pancakes - Light as a Cloud',
        '250 g|ricotta; 1|lemon; 3|eggs; 90 g|plain flour',
        '25 min',
        '3',
      ],
      [
        'Chocolate Chip Waffles',
        '220 g|plain flour; 80 g|dark chocolate chips; 2|eggs; 300 ml|milk',
        '30 min',
        '4',
      ],
      ['Blueberry Dutch Baby', '3|eggs; 120 ml|milk; 125 g|blueberries; 30 g|butter', '30 min', '2–3'],
    ],
  },
  {
    id: 80,
    parent: 78,
    name: 'Eggs &amp; Omelettes',
    slug: 'eggs-omelettes',
    kind: 'eggs',
    recipes: [
      ['Classic French Omelette', '3|eggs; 15 g|butter; 1 tbsp|chives; 1 pinch|sea salt', '10 min', '1'],
      [
        'Spicy Tomato Shakshuka with Feta',
        '6|eggs; 800 g|chopped tomatoes; 100 g|feta; 1 tsp|smoked paprika',
        '35 min',
        '4',
      ],
      [
        'Soft Scrambled Eggs on Sourdough',
        '4|eggs; 2 slices|sourdough; 20 g|butter; 1 tbsp|crème fraîche',
        '10 min',
        '2',
      ],
      [
        'Spinach & Mushroom Frittata',
        '8|eggs; 200 g|mushrooms; 100 g|baby spinach; 60 g|parmesan',
        '30 min',
        '4',
      ],
      [
        'Eggs Benedict with Quick Hollandaise',
        '4|eggs; 2|English muffins; 4 slices|ham; 125 g|butter',
        '25 min',
        '2',
      ],
    ],
  },
  {
    id: 81,
    parent: 78,
    name: 'Porridge &amp; Oats',
    slug: 'porridge-oats',
    kind: 'porridge',
    recipes: [
      [
        'Overnight Oats with Apple & Cinnamon',
        '80 g|rolled oats; 1|apple; 150 ml|milk; 1 tsp|cinnamon',
        '5 min',
        '1',
      ],
      [
        'Creamy Coconut Porridge',
        '100 g|porridge oats; 400 ml|coconut milk; 1 tbsp|honey; 1|mango',
        '15 min',
        '2',
      ],
      [
        'Baked Oatmeal with Peaches',
        '200 g|rolled oats; 3|peaches; 400 ml|milk; 2 tbsp|brown sugar',
        '45 min',
        '6',
      ],
      [
        'Chai-Spiced Quinoa Porridge',
        '150 g|quinoa; 350 ml|almond milk; 1 tsp|chai spice; 2 tbsp|pistachios',
        '25 min',
        '2',
      ],
    ],
  },
  {
    id: 82,
    parent: 78,
    name: 'Smoothie Bowls',
    slug: 'smoothie-bowls',
    kind: 'smoothie',
    recipes: [
      [
        'Mango Sunrise Smoothie Bowl',
        '2|mangoes; 1|banana; 150 g|Greek yoghurt; 2 tbsp|granola',
        '10 min',
        '2',
      ],
      [
        'Açaí Berry Bowl',
        '200 g|frozen açaí; 100 g|strawberries; 1|banana; 1 tbsp|coconut flakes',
        '10 min',
        '2',
      ],
      ['Green Glow Smoothie Bowl', '1 handful|spinach; 1|kiwi; 1|avocado; 200 ml|oat milk', '10 min', '1'],
    ],
  },
  {
    id: 83,
    parent: 78,
    name: 'Breakfast Bakes',
    slug: 'breakfast-bakes',
    kind: 'bake',
    recipes: [
      [
        'Blueberry Streusel Muffins',
        '280 g|plain flour; 200 g|blueberries; 2|eggs; 120 g|butter',
        '35 min',
        '12 muffins',
      ],
      [
        'Cheddar & Chive Scones',
        '350 g|self-raising flour; 120 g|mature cheddar; 1 bunch|chives; 175 ml|milk',
        '30 min',
        '8',
      ],
      [
        'Cinnamon Roll Bake',
        '500 g|bread dough; 2 tbsp|cinnamon; 100 g|brown sugar; 100 g|cream cheese',
        '50 min',
        '8',
      ],
      [
        'Savoury Breakfast Bread Pudding',
        '6 slices|day-old bread; 6|eggs; 150 g|bacon; 100 g|gruyère',
        '55 min',
        '6',
      ],
      [
        'Banana Bread - the "Only One You\'ll Need"',
        '3|very ripe bananas; 225 g|plain flour; 100 g|brown sugar; 75 g|walnuts',
        '1 hr 10 min',
        '10',
      ],
    ],
  },

  // Lunch: six subcategories.
  {
    id: 85,
    parent: 84,
    name: 'Soups &amp; Stews',
    slug: 'soups-stews',
    kind: 'soup',
    recipes: [
      [
        'Roasted Tomato Soup with Basil Oil',
        '1 kg|ripe tomatoes; 1|red onion; 1 bunch|basil; 4 cloves|garlic',
        '50 min',
        '4',
      ],
      [
        "Chicken Noodle Soup Like Mum's",
        '2|chicken breasts; 100 g|egg noodles; 2|carrots; 2 sticks|celery',
        '45 min',
        '4',
      ],
      [
        'Red Lentil & Carrot Soup',
        '200 g|red lentils; 4|carrots; 1 tsp|ground cumin; 1 litre|vegetable stock',
        '35 min',
        '4',
      ],
      [
        'Tuscan White Bean Stew',
        '2 tins|cannellini beans; 200 g|cavolo nero; 400 g|chopped tomatoes; 1 sprig|rosemary',
        '40 min',
        '4',
      ],
      [
        'French Onion Soup',
        '1 kg|onions; 1 litre|beef stock; 4 slices|baguette; 100 g|gruyère',
        '1 hr 15 min',
        '4',
      ],
      [
        'Butternut Squash Soup with Sage',
        '1|butternut squash; 1|onion; 8 leaves|sage; 100 ml|single cream',
        '45 min',
        '6',
      ],
    ],
  },
  {
    id: 86,
    parent: 84,
    name: 'Salads',
    slug: 'salads',
    kind: 'salad',
    recipes: [
      [
        'Greek Salad with Oregano Dressing',
        '4|tomatoes; 1|cucumber; 200 g|feta; 80 g|kalamata olives',
        '15 min',
        '4',
      ],
      [
        'Caesar Salad with Garlic Croutons',
        '2|romaine lettuces; 50 g|parmesan; 3 slices|ciabatta; 4|anchovy fillets',
        '20 min',
        '2',
      ],
      ['Watermelon, Feta & Mint Salad', '1 kg|watermelon; 150 g|feta; 1 handful|mint; 1|lime', '10 min', '4'],
      [
        'Warm Potato Salad with Mustard Dressing',
        '800 g|new potatoes; 2 tbsp|wholegrain mustard; 4|spring onions; 2 tbsp|capers',
        '30 min',
        '4',
      ],
      [
        'Tomato & Burrata Caprese',
        '500 g|heirloom tomatoes; 2|burrata; 1 handful|basil; 2 tbsp|balsamic glaze',
        '10 min',
        '2',
      ],
    ],
  },
  {
    id: 87,
    parent: 84,
    name: 'Sandwiches &amp; Wraps',
    slug: 'sandwiches-wraps',
    kind: 'sandwich',
    recipes: [
      [
        'The Ultimate Club Sandwich',
        '6 slices|bread; 2|chicken breasts; 6 rashers|bacon; 2|tomatoes',
        '25 min',
        '2',
      ],
      [
        'Falafel Wraps with Tahini',
        '1 tin|chickpeas; 4|flatbreads; 3 tbsp|tahini; 1 bunch|parsley',
        '35 min',
        '4',
      ],
      [
        'Three-Cheese Grilled Sandwich',
        '4 slices|sourdough; 60 g|cheddar; 60 g|mozzarella; 30 g|parmesan',
        '15 min',
        '2',
      ],
      [
        'Chicken Caesar Wrap',
        '2|tortilla wraps; 1|cooked chicken breast; 1|little gem lettuce; 2 tbsp|Caesar dressing',
        '15 min',
        '2',
      ],
    ],
  },
  {
    id: 88,
    parent: 84,
    name: 'Grain Bowls',
    slug: 'grain-bowls',
    kind: 'grainbowl',
    recipes: [
      [
        'Teriyaki Salmon Rice Bowl',
        '2|salmon fillets; 200 g|sushi rice; 1|avocado; 3 tbsp|teriyaki sauce',
        '30 min',
        '2',
      ],
      [
        'Mediterranean Quinoa Bowl',
        '150 g|quinoa; 1 tin|chickpeas; 100 g|cherry tomatoes; 3 tbsp|hummus',
        '25 min',
        '2',
      ],
      [
        'Korean Bibimbap at Home',
        '200 g|short-grain rice; 150 g|beef mince; 2|eggs; 2 tbsp|gochujang',
        '40 min',
        '2',
      ],
    ],
  },
  {
    id: 110,
    parent: 84,
    name: 'Quiches &amp; Tarts',
    slug: 'quiches-tarts',
    kind: 'tart',
    recipes: [
      [
        'Quiche Lorraine',
        '1|shortcrust pastry case; 200 g|smoked bacon; 4|eggs; 300 ml|double cream',
        '1 hr',
        '6',
      ],
      [
        "Tomato & Goat's Cheese Tart",
        "1 sheet|puff pastry; 300 g|cherry tomatoes; 125 g|goat's cheese; 1 tbsp|thyme",
        '35 min',
        '4',
      ],
      ['Leek & Gruyère Quiche', '1|shortcrust pastry case; 2|leeks; 120 g|gruyère; 3|eggs', '55 min', '6'],
    ],
  },
  {
    id: 111,
    parent: 84,
    name: 'Light Pasta',
    slug: 'light-pasta',
    kind: 'pasta',
    recipes: [
      ['Lemon Garlic Spaghetti', '200 g|spaghetti; 1|lemon; 3 cloves|garlic; 40 g|parmesan', '15 min', '2'],
      [
        'Pesto Pasta Salad',
        '300 g|fusilli; 4 tbsp|basil pesto; 150 g|cherry tomatoes; 125 g|mozzarella pearls',
        '20 min',
        '4',
      ],
      [
        'Cherry Tomato Orzo',
        '250 g|orzo; 300 g|cherry tomatoes; 1 handful|basil; 2 cloves|garlic',
        '25 min',
        '3',
      ],
    ],
  },

  // Dinner: seven subcategories, shown as a carousel.
  {
    id: 90,
    parent: 89,
    name: 'Pasta &amp; Noodles',
    slug: 'pasta-noodles',
    kind: 'pasta',
    recipes: [
      [
        'Spaghetti Bolognese - Slow & Rich',
        '500 g|beef mince; 400 g|spaghetti; 800 g|chopped tomatoes; 150 ml|red wine',
        '1 hr 30 min',
        '6',
      ],
      [
        'Creamy Mushroom Tagliatelle',
        '300 g|tagliatelle; 300 g|chestnut mushrooms; 150 ml|double cream; 2 cloves|garlic',
        '25 min',
        '3',
      ],
      [
        'Pad Thai with Prawns',
        '200 g|rice noodles; 200 g|king prawns; 2 tbsp|tamarind paste; 50 g|roasted peanuts',
        '25 min',
        '2',
      ],
      ['Baked Ziti', '400 g|ziti; 500 g|Italian sausage; 250 g|ricotta; 200 g|mozzarella', '55 min', '6'],
      [
        'Sesame Soy Noodles',
        '250 g|egg noodles; 3 tbsp|soy sauce; 2 tbsp|toasted sesame oil; 4|spring onions',
        '15 min',
        '2',
      ],
    ],
  },
  {
    id: 91,
    parent: 89,
    name: 'Curries',
    slug: 'curries',
    kind: 'curry',
    recipes: [
      [
        'Butter Chicken',
        '700 g|chicken thighs; 150 g|natural yoghurt; 400 g|tomato passata; 50 g|butter',
        '50 min',
        '4',
      ],
      [
        'Thai Green Curry',
        '500 g|chicken breast; 3 tbsp|green curry paste; 400 ml|coconut milk; 100 g|green beans',
        '30 min',
        '4',
      ],
      [
        'Chickpea & Spinach Curry',
        '2 tins|chickpeas; 200 g|spinach; 400 ml|coconut milk; 2 tbsp|curry paste',
        '30 min',
        '4',
      ],
      [
        'Lamb Rogan Josh',
        '800 g|lamb shoulder; 2 tbsp|Kashmiri chilli; 150 g|yoghurt; 2|onions',
        '2 hr',
        '4',
      ],
    ],
  },
  {
    id: 92,
    parent: 89,
    name: 'Roasts',
    slug: 'roasts',
    kind: 'roast',
    recipes: [
      [
        'Lemon & Herb Roast Chicken',
        '1|whole chicken (1.6 kg); 2|lemons; 1 bunch|thyme; 50 g|butter',
        '1 hr 40 min',
        '4',
      ],
      [
        'Slow-Roasted Pork Shoulder',
        '2 kg|pork shoulder; 1 tbsp|fennel seeds; 2|apples; 300 ml|cider',
        '5 hr',
        '8',
      ],
      [
        'Sunday Roast Beef with Yorkshire Puddings',
        '1.5 kg|beef topside; 140 g|plain flour; 4|eggs; 200 ml|milk',
        '2 hr',
        '6',
      ],
      ['Honey-Glazed Roast Vegetables', '4|carrots; 3|parsnips; 1|red onion; 2 tbsp|honey', '50 min', '4'],
    ],
  },
  {
    id: 93,
    parent: 89,
    name: 'Stir-Fries',
    slug: 'stir-fries',
    kind: 'stirfry',
    recipes: [
      [
        'Beef & Broccoli Stir-Fry',
        '400 g|beef sirloin; 1 head|broccoli; 3 tbsp|oyster sauce; 1 thumb|ginger',
        '20 min',
        '3',
      ],
      [
        'Kung Pao Chicken',
        '500 g|chicken thighs; 60 g|peanuts; 6|dried chillies; 2 tbsp|Shaoxing wine',
        '25 min',
        '3',
      ],
      [
        'Ginger Tofu Stir-Fry',
        '400 g|firm tofu; 1|red pepper; 200 g|sugar snap peas; 1 thumb|ginger',
        '20 min',
        '2',
      ],
    ],
  },
  {
    id: 112,
    parent: 89,
    name: 'Seafood',
    slug: 'seafood',
    kind: 'seafood',
    recipes: [
      ['Garlic Butter Salmon', '4|salmon fillets; 60 g|butter; 4 cloves|garlic; 1|lemon', '20 min', '4'],
      [
        'Pan-Seared Sea Bass with Salsa Verde',
        '2|sea bass fillets; 1 bunch|parsley; 1 tbsp|capers; 1|lemon',
        '20 min',
        '2',
      ],
      ['Seafood Paella', '300 g|paella rice; 250 g|mussels; 200 g|prawns; 1 pinch|saffron', '50 min', '4'],
      [
        'Mussels in White Wine',
        '1 kg|mussels; 200 ml|dry white wine; 2|shallots; 100 ml|double cream',
        '20 min',
        '2',
      ],
    ],
  },
  {
    id: 113,
    parent: 89,
    name: 'One-Pot Dinners',
    slug: 'one-pot-dinners',
    kind: 'onepot',
    recipes: [
      [
        'One-Pot Chicken & Rice',
        '6|chicken thighs; 300 g|long-grain rice; 1|onion; 750 ml|chicken stock',
        '45 min',
        '4',
      ],
      [
        'Chilli con Carne',
        '500 g|beef mince; 1 tin|kidney beans; 800 g|chopped tomatoes; 2 tsp|chilli powder',
        '1 hr',
        '6',
      ],
      [
        'Creamy Tomato Gnocchi',
        '500 g|gnocchi; 400 g|chopped tomatoes; 100 ml|double cream; 125 g|mozzarella',
        '25 min',
        '3',
      ],
      [
        'Sausage & Bean Casserole',
        '8|pork sausages; 2 tins|butter beans; 400 g|chopped tomatoes; 1 tsp|smoked paprika',
        '50 min',
        '4',
      ],
      [
        'Jambalaya',
        '300 g|long-grain rice; 200 g|chorizo; 300 g|chicken thighs; 1|green pepper',
        '45 min',
        '4',
      ],
    ],
  },
  {
    id: 114,
    parent: 89,
    name: 'Vegetarian Mains',
    slug: 'vegetarian-mains',
    kind: 'veggie',
    recipes: [
      [
        'Stuffed Bell Peppers',
        '4|bell peppers; 150 g|couscous; 100 g|feta; 1 tin|black beans',
        '50 min',
        '4',
      ],
      ['Mushroom Stroganoff', '500 g|mushrooms; 200 ml|soured cream; 1 tsp|paprika; 1|onion', '25 min', '3'],
      [
        'Aubergine Parmigiana',
        '3|aubergines; 700 g|tomato passata; 250 g|mozzarella; 60 g|parmesan',
        '1 hr 20 min',
        '6',
      ],
    ],
  },

  // Fast food: four subcategories.
  {
    id: 95,
    parent: 94,
    name: 'Burgers',
    slug: 'burgers',
    kind: 'burger',
    recipes: [
      [
        'Smash Burgers with "Special" Sauce',
        '500 g|beef mince (20% fat); 4|brioche buns; 4 slices|American cheese; 3 tbsp|mayonnaise',
        '20 min',
        '4',
      ],
      [
        'Crispy Chicken Burger',
        '2|chicken breasts; 100 g|panko breadcrumbs; 2|brioche buns; 2 tbsp|sriracha mayo',
        '30 min',
        '2',
      ],
      [
        'Black Bean Veggie Burger',
        '2 tins|black beans; 80 g|breadcrumbs; 1 tsp|ground cumin; 4|burger buns',
        '35 min',
        '4',
      ],
      [
        'BBQ Bacon Cheeseburger',
        '600 g|beef mince; 8 rashers|smoked bacon; 4 slices|cheddar; 4 tbsp|barbecue sauce',
        '30 min',
        '4',
      ],
    ],
  },
  {
    id: 96,
    parent: 94,
    name: 'Pizza',
    slug: 'pizza',
    kind: 'pizza',
    recipes: [
      [
        'Margherita Pizza at Home',
        '500 g|pizza dough; 200 g|tomato sauce; 250 g|mozzarella; 1 handful|basil',
        '30 min',
        '2',
      ],
      [
        'Pepperoni Pizza',
        '500 g|pizza dough; 200 g|tomato sauce; 200 g|mozzarella; 80 g|pepperoni',
        '30 min',
        '2',
      ],
      [
        'Four Cheese Pizza',
        '500 g|pizza dough; 125 g|mozzarella; 60 g|gorgonzola; 60 g|fontina',
        '30 min',
        '2',
      ],
      [
        'BBQ Chicken Pizza',
        '500 g|pizza dough; 4 tbsp|barbecue sauce; 1|cooked chicken breast; 1|red onion',
        '35 min',
        '2',
      ],
      [
        'Friday Night Garlic Bread Pizza',
        '1|baguette; 60 g|garlic butter; 150 g|mozzarella; 1 tsp|dried oregano',
        '20 min',
        '4',
      ],
    ],
  },
  {
    id: 97,
    parent: 94,
    name: 'Fried Chicken',
    slug: 'fried-chicken',
    kind: 'chicken',
    recipes: [
      [
        'Buttermilk Fried Chicken',
        '8|chicken drumsticks; 500 ml|buttermilk; 250 g|plain flour; 1 tbsp|cayenne',
        '1 hr',
        '4',
      ],
      [
        'Korean Fried Chicken Wings',
        '1 kg|chicken wings; 100 g|cornflour; 3 tbsp|gochujang; 2 tbsp|honey',
        '50 min',
        '4',
      ],
      [
        'Oven-"Fried" Chicken Tenders',
        '500 g|chicken mini fillets; 120 g|cornflakes; 2|eggs; 1 tsp|garlic powder',
        '30 min',
        '3',
      ],
    ],
  },
  {
    id: 98,
    parent: 94,
    name: 'Tacos &amp; Burritos',
    slug: 'tacos-burritos',
    kind: 'taco',
    recipes: [
      [
        'Carnitas Tacos',
        '1.5 kg|pork shoulder; 12|corn tortillas; 2|oranges; 1 bunch|coriander',
        '3 hr',
        '6',
      ],
      ['Breakfast Burritos', '4|large tortillas; 6|eggs; 200 g|chorizo; 1|avocado', '25 min', '4'],
      [
        'Fish Tacos with Lime Slaw',
        '400 g|white fish fillets; 8|small tortillas; 200 g|red cabbage; 2|limes',
        '30 min',
        '4',
      ],
      [
        'Beef Birria Tacos',
        '1 kg|beef chuck; 4|dried guajillo chillies; 12|corn tortillas; 150 g|Oaxaca cheese',
        '3 hr 30 min',
        '6',
      ],
    ],
  },

  // Dessert: eight subcategories.
  {
    id: 100,
    parent: 99,
    name: 'Cakes',
    slug: 'cakes',
    kind: 'cake',
    recipes: [
      [
        'Classic Victoria Sponge',
        '200 g|caster sugar; 200 g|self-raising flour; 4|eggs; 4 tbsp|strawberry jam',
        '45 min',
        '8',
      ],
      [
        'Chocolate Fudge Cake',
        '225 g|plain flour; 50 g|cocoa powder; 200 g|dark chocolate; 3|eggs',
        '1 hr',
        '12',
      ],
      [
        'Carrot Cake with Cream Cheese Frosting',
        '300 g|carrots; 250 g|self-raising flour; 100 g|walnuts; 200 g|cream cheese',
        '1 hr 15 min',
        '12',
      ],
      ['Lemon Drizzle Cake', '225 g|butter; 225 g|caster sugar; 2|lemons; 4|eggs', '55 min', '10'],
      [
        'Red Velvet Cake',
        '300 g|plain flour; 240 ml|buttermilk; 2 tbsp|cocoa powder; 1 tsp|red food colouring',
        '1 hr 10 min',
        '12',
      ],
    ],
  },
  {
    id: 101,
    parent: 99,
    name: 'Cookies &amp; Bars',
    slug: 'cookies-bars',
    kind: 'cookie',
    recipes: [
      [
        'Brown Butter Chocolate Chip Cookies',
        '170 g|butter; 200 g|dark chocolate; 280 g|plain flour; 150 g|light brown sugar',
        '40 min',
        '18 cookies',
      ],
      [
        'Oatmeal Raisin Cookies',
        '150 g|rolled oats; 100 g|raisins; 125 g|butter; 1 tsp|cinnamon',
        '30 min',
        '16 cookies',
      ],
      ['Fudgy Brownies', '200 g|dark chocolate; 175 g|butter; 3|eggs; 275 g|caster sugar', '45 min', '16'],
      ['Lemon Bars', '200 g|shortbread base; 4|lemons; 4|eggs; 300 g|caster sugar', '50 min', '12'],
    ],
  },
  {
    id: 102,
    parent: 99,
    name: 'Ice Cream',
    slug: 'ice-cream',
    kind: 'icecream',
    recipes: [
      [
        'No-Churn Vanilla Ice Cream',
        '600 ml|double cream; 1 tin|condensed milk; 1|vanilla pod; 1 pinch|salt',
        '10 min',
        '8',
      ],
      [
        'Strawberry Frozen Yogurt',
        '500 g|frozen strawberries; 250 g|Greek yoghurt; 3 tbsp|honey; 1|lemon',
        '10 min',
        '4',
      ],
      [
        'Mint Choc Chip Ice Cream',
        '600 ml|double cream; 1 tin|condensed milk; 1 tsp|peppermint extract; 100 g|dark chocolate',
        '15 min',
        '8',
      ],
    ],
  },
  {
    id: 103,
    parent: 99,
    name: 'Pies &amp; Tarts',
    slug: 'pies-tarts',
    kind: 'pie',
    recipes: [
      [
        'Classic Apple Pie',
        '1 kg|Bramley apples; 500 g|shortcrust pastry; 100 g|caster sugar; 1 tsp|cinnamon',
        '1 hr 20 min',
        '8',
      ],
      ['Lemon Meringue Pie', '1|sweet pastry case; 4|lemons; 4|eggs; 200 g|caster sugar', '1 hr 30 min', '8'],
      ['Pecan Pie', '1|sweet pastry case; 200 g|pecans; 150 ml|maple syrup; 3|eggs', '1 hr 10 min', '10'],
      [
        'Bakewell Tart',
        '1|sweet pastry case; 150 g|ground almonds; 4 tbsp|raspberry jam; 150 g|butter',
        '1 hr',
        '8',
      ],
    ],
  },
  {
    id: 115,
    parent: 99,
    name: 'Puddings',
    slug: 'puddings',
    kind: 'pudding',
    recipes: [
      [
        'Sticky Toffee Pudding',
        '200 g|Medjool dates; 175 g|self-raising flour; 150 g|dark muscovado sugar; 200 ml|double cream',
        '1 hr',
        '8',
      ],
      [
        'Rice Pudding with Vanilla',
        '100 g|pudding rice; 1 litre|whole milk; 1|vanilla pod; 50 g|caster sugar',
        '1 hr 30 min',
        '4',
      ],
      [
        'Bread & Butter Pudding',
        '8 slices|white bread; 50 g|butter; 50 g|sultanas; 500 ml|custard',
        '55 min',
        '6',
      ],
    ],
  },
  {
    id: 116,
    parent: 99,
    name: 'Chocolate',
    slug: 'chocolate',
    kind: 'chocolate',
    recipes: [
      [
        'Silky Chocolate Mousse',
        '200 g|dark chocolate; 4|eggs; 50 g|caster sugar; 150 ml|double cream',
        '20 min',
        '6',
      ],
      ['Molten Lava Cakes', '150 g|dark chocolate; 150 g|butter; 3|eggs; 75 g|caster sugar', '25 min', '4'],
      [
        'Chocolate Truffles',
        '200 g|dark chocolate; 150 ml|double cream; 2 tbsp|cocoa powder; 1 tbsp|brandy',
        '30 min',
        '24 truffles',
      ],
    ],
  },
  {
    id: 117,
    parent: 99,
    name: 'Fruit Desserts',
    slug: 'fruit-desserts',
    kind: 'fruit',
    recipes: [
      [
        'Peach Cobbler',
        '6|ripe peaches; 150 g|self-raising flour; 100 g|butter; 1 tsp|vanilla extract',
        '55 min',
        '6',
      ],
      [
        'Summer Berry Pavlova',
        '4|egg whites; 225 g|caster sugar; 300 ml|double cream; 400 g|mixed berries',
        '2 hr',
        '8',
      ],
      [
        'Baked Apples with Oats',
        '4|apples; 50 g|rolled oats; 2 tbsp|maple syrup; 30 g|butter',
        '40 min',
        '4',
      ],
      [
        'Eton Mess',
        '300 g|strawberries; 4|meringue nests; 300 ml|double cream; 1 tbsp|icing sugar',
        '15 min',
        '4',
      ],
    ],
  },
  {
    id: 118,
    parent: 99,
    name: 'No-Bake Treats',
    slug: 'no-bake-treats',
    kind: 'nobake',
    recipes: [
      [
        'No-Bake Vanilla Cheesecake',
        '250 g|digestive biscuits; 100 g|butter; 600 g|cream cheese; 300 ml|double cream',
        '30 min',
        '10',
      ],
      [
        'Rocky Road',
        '200 g|milk chocolate; 100 g|mini marshmallows; 100 g|rich tea biscuits; 50 g|glacé cherries',
        '20 min',
        '16',
      ],
      [
        'Tiramisu',
        '250 g|mascarpone; 200 ml|strong coffee; 200 g|savoiardi biscuits; 2 tbsp|cocoa powder',
        '30 min',
        '6',
      ],
    ],
  },

  // Keto: four subcategories, shown as a carousel; one holds a single recipe.
  {
    id: 53,
    parent: 52,
    name: 'Keto Breakfast',
    slug: 'keto-breakfast',
    kind: 'eggs',
    recipes: [
      [
        'Keto Bacon & Egg Cups',
        '12 rashers|streaky bacon; 12|eggs; 50 g|cheddar; 1 tbsp|chives',
        '25 min',
        '6',
      ],
      ['Cream Cheese Pancakes', '115 g|cream cheese; 4|eggs; 1 tsp|cinnamon; 1 tbsp|butter', '15 min', '2'],
      ['Avocado Baked Eggs', '2|avocados; 4|eggs; 1 pinch|chilli flakes; 1 tbsp|chives', '20 min', '2'],
      [
        'Chia Seed Pudding with Coconut',
        '60 g|chia seeds; 400 ml|coconut milk; 50 g|raspberries; 1 tsp|vanilla extract',
        '5 min',
        '2',
      ],
    ],
  },
  {
    id: 54,
    parent: 52,
    name: 'Keto Mains',
    slug: 'keto-mains',
    kind: 'seafood',
    recipes: [
      [
        'Garlic Butter Steak Bites',
        '600 g|sirloin steak; 50 g|butter; 4 cloves|garlic; 1 tbsp|parsley',
        '15 min',
        '3',
      ],
      [
        'Zucchini Noodles with Pesto',
        '4|courgettes; 4 tbsp|basil pesto; 150 g|cherry tomatoes; 30 g|pine nuts',
        '15 min',
        '2',
      ],
      [
        'Cauliflower Mac & Cheese',
        '1 head|cauliflower; 150 g|mature cheddar; 100 ml|double cream; 1 tsp|Dijon mustard',
        '40 min',
        '4',
      ],
      [
        'Creamy Tuscan Chicken',
        '4|chicken breasts; 200 ml|double cream; 60 g|sun-dried tomatoes; 100 g|spinach',
        '30 min',
        '4',
      ],
      [
        'Salmon with Lemon Dill Sauce',
        '2|salmon fillets; 100 g|crème fraîche; 1 bunch|dill; 1|lemon',
        '20 min',
        '2',
      ],
    ],
  },
  {
    id: 55,
    parent: 52,
    name: 'Keto Snacks',
    slug: 'keto-snacks',
    kind: 'board',
    recipes: [
      [
        'Parmesan Crisps',
        '100 g|parmesan; 1 tsp|dried thyme; 1 pinch|black pepper; 1 pinch|smoked paprika',
        '15 min',
        '4',
      ],
      [
        'Cheese & Charcuterie Board',
        '200 g|mature cheddar; 100 g|prosciutto; 100 g|salami; 80 g|olives',
        '15 min',
        '6',
      ],
      [
        'Spicy Roasted Almonds',
        '300 g|almonds; 1 tbsp|olive oil; 1 tsp|cayenne; 1 tsp|sea salt flakes',
        '20 min',
        '8',
      ],
      [
        'Jalapeño Poppers',
        '12|jalapeños; 200 g|cream cheese; 12 rashers|streaky bacon; 50 g|cheddar',
        '35 min',
        '6',
      ],
    ],
  },
  {
    id: 56,
    parent: 52,
    name: 'Keto Drinks',
    slug: 'keto-drinks',
    kind: 'drink',
    recipes: [
      [
        'Butter Coffee',
        '250 ml|hot coffee; 1 tbsp|unsalted butter; 1 tbsp|MCT oil; 1 pinch|cinnamon',
        '5 min',
        '1',
      ],
    ],
  },
];
