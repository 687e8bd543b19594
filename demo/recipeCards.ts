// Recipe cards as the two most used WordPress recipe plugins write them into a post's body, and the
// schema.org Recipe node the same card hands to the SEO plugin's graph. A recipe is written once as
// data and rendered in either plugin's markup. Plugin output reaches the body after the site's
// typographic clean-up has run, so nothing here is texturised.

import type { PhpValue } from './phpJson.ts';

/**
 * Only the name is required. The renderers leave out a missing part together with its separator,
 * so no double space or stray comma remains. The strings go into the markup as they are, apart
 * from the copies in attributes, which pass through escapeAttr.
 */
export interface CardIngredient {
  /**
   * Text and not a number, so that "½", "1 1/2" or a range can be shown as written; tastyAmount
   * works out a number where it can.
   */
  amount?: string;
  unit?: string;
  name: string;
  /**
   * A note that opens with a bracket follows the name after a space, any other after a comma, in
   * ingredientLine and tastyIngredient. The other card keeps the note in a span of its own and
   * adds no comma.
   */
  notes?: string;
}

export interface CardGroup<T> {
  /** Unnamed groups carry no heading (a card's first group often has none). */
  name?: string;
  /**
   * Order matters beyond the display: step anchors and ingredient uids are counted from the
   * position, so inserting an item shifts those after it.
   */
  items: readonly T[];
}

/**
 * One object feeds both cards and the schema node, so the figures agree between the visible card
 * and the structured data. Text is passed on raw to both, which means that markup or an entity put
 * in a field for the card also turns up in the schema text.
 */
export interface CardRecipe {
  name: string;
  summary: string;
  servings: number;
  servingsUnit: string;
  /**
   * Times are whole minutes. The formatters split them with a floor and a remainder, so a fraction
   * would survive into the output: 90.5 would become "PT1H30.5M".
   */
  prepMinutes: number;
  cookMinutes: number;
  /** When the recipe also rests, chills or marinates; else prep plus cook. */
  totalMinutes?: number;
  ingredients: readonly CardGroup<CardIngredient>[];
  instructions: readonly CardGroup<string>[];
  /**
   * A missing list and an empty one are treated alike: the cards leave out the whole notes block,
   * heading included.
   */
  notes?: readonly string[];
  course: string;
  cuisine: string;
  keywords: string;
  calories: number;
}

export function totalMinutes(recipe: CardRecipe): number {
  // An explicit total wins even when it is 0, because ?? falls back only on null or undefined.
  // With 15 minutes of prep and 30 of cooking the result is 45, unless the recipe states, say, 105
  // to count an hour of chilling.
  return recipe.totalMinutes ?? recipe.prepMinutes + recipe.cookMinutes;
}

/** An ingredient as a cook writes it on one line: "1 large onion, finely chopped". */
export function ingredientLine(i: CardIngredient): string {
  // Missing parts are filtered out before joining, so an amount "1" with no unit and the name
  // "large onion" gives "1 large onion" with single spaces.
  const head = [i.amount, i.unit, i.name].filter(Boolean).join(' ');
  if (!i.notes) return head;
  // Avoids a comma before a bracket: "(optional)" gives "black pudding (optional)", while "finely
  // chopped" gives "onion, finely chopped".
  return i.notes.startsWith('(') ? `${head} ${i.notes}` : `${head}, ${i.notes}`;
}

/** ISO 8601 duration as schema.org wants it: PT1H15M. */
export function isoDuration(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  // A zero part is left out, but at least one must remain, since "PT" alone is not a valid
  // duration. So 75 gives "PT1H15M", 60 gives "PT1H", 45 gives "PT45M" and 0 gives "PT0M". Hours
  // are not turned into days.
  return `PT${h ? `${h}H` : ''}${m || !h ? `${m}M` : ''}`;
}

function escapeAttr(text: string): string {
  // The ampersand has to be replaced first, or the "&" of the entities added by the next two steps
  // would be escaped again. The lookahead leaves entities like "&nbsp;" or "&#32;" alone, so text
  // that already holds them is not escaped twice, while the "&" in "salt & pepper" becomes
  // "&amp;". A ">" may stand in a quoted attribute as it is.
  return text
    .replace(/&(?![a-z]+;|#\d+;)/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;');
}

// ---- WP Recipe Maker ---------------------------------------------------------------------------

export interface WprmOptions {
  /** The recipe's own post id in the plugin's recipe post type. */
  recipeId: number;
  image: string;
  /** The check boxes the plugin can put before each ingredient (with a screen-reader "▢"). */
  checkboxes: boolean;
}

function wprmTime(kind: 'prep' | 'cook' | 'total', label: string, minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  // Writes the unit twice: the full word for screen readers inside the number's span, and the
  // short form beside it, hidden from them. The plain text of one hour therefore reads "1 hour
  // hr", which code that reads times from the text has to expect.
  const part = (value: number, unit: 'hours' | 'minutes', shown: string, spoken: string) =>
    `<span class="wprm-recipe-details wprm-recipe-details-${unit} wprm-recipe-${kind}_time wprm-recipe-${kind}_time-${unit}">${value}<span class="sr-only screen-reader-text wprm-screen-reader-text"> ${spoken}</span></span> <span class="wprm-recipe-details-unit wprm-recipe-details-${unit} wprm-recipe-${kind}_time-unit wprm-recipe-${kind}_timeunit-${unit}" aria-hidden="true">${shown}</span>`;
  const parts: string[] = [];
  if (h) parts.push(part(h, 'hours', h > 1 ? 'hrs' : 'hr', h > 1 ? 'hours' : 'hour'));
  // Minutes are shown when there are some, or when there are no hours either. So 75 gives "1 hr 15
  // mins", 120 gives just "2 hrs", and 0 still gives "0 mins" instead of an empty value.
  if (m || !h) parts.push(part(m, 'minutes', 'mins', 'minutes'));
  return `<div class="wprm-recipe-block-container wprm-recipe-block-container-inline wprm-block-text-normal wprm-recipe-time-container wprm-recipe-${kind}-time-container" style=""><span class="wprm-recipe-details-label wprm-block-text-faded wprm-recipe-time-label wprm-recipe-${kind}-time-label">${label} </span><span class="wprm-recipe-time wprm-block-text-normal">${parts.join(' ')}</span></div>`;
}

function wprmIngredient(i: CardIngredient, uid: number, checkboxes: boolean): string {
  // Parts are collected first and joined at the end, so the encoded space stands only between
  // parts that exist.
  const spans: string[] = [];
  if (i.amount) spans.push(`<span class="wprm-recipe-ingredient-amount">${i.amount}</span>`);
  if (i.unit) spans.push(`<span class="wprm-recipe-ingredient-unit">${i.unit}</span>`);
  spans.push(`<span class="wprm-recipe-ingredient-name">${i.name}</span>`);
  if (i.notes)
    spans.push(
      `<span class="wprm-recipe-ingredient-notes wprm-recipe-ingredient-notes-faded">${i.notes}</span>`,
    );
  // The input's id and the label's "for" share the uid, which ties them together, so the uid must
  // not repeat within a card. The name is escaped because it stands in an attribute here, while
  // the leading "&nbsp;" is fixed text placed outside the escaping.
  const box = checkboxes
    ? `<span class="wprm-checkbox-container"><input type="checkbox" id="wprm-checkbox-${uid}" class="wprm-checkbox" aria-label="&nbsp;${escapeAttr(i.name)}"><label for="wprm-checkbox-${uid}" class="wprm-checkbox-label"><span class="sr-only screen-reader-text wprm-screen-reader-text">▢ </span></label></span>`
    : '';
  // The plugin separates the parts with an encoded space.
  return `<li class="wprm-recipe-ingredient" style="list-style-type: disc;" data-uid="${uid}">${box}${spans.join('&#32;')}</li>`;
}

function wprmGroupName(kind: 'ingredient' | 'instruction', name?: string): string {
  return name
    ? `<h4 class="wprm-recipe-group-name wprm-recipe-${kind}-group-name wprm-block-text-bold">${name}</h4>`
    : '';
}

function wprmHeader(kind: string, text: string): string {
  return `<h3 class="wprm-recipe-header wprm-recipe-${kind}-header wprm-block-text-bold wprm-align-left wprm-header-decoration-none" style="">${text}</h3>`;
}

/** The "Jump to Recipe" button the plugin puts at the top of the post. */
export function wprmJumpLink(recipeId: number): string {
  // The link's target "#recipe" is the empty div that wprmCard writes before its container, so the
  // button needs that card in the same post. The id given here should be the one in the card's
  // options.
  return `<div class="wprm-recipe-snippet wprm-recipe-snippet-container" data-recipe-id="${recipeId}" data-template=""><a href="#recipe" data-recipe="${recipeId}" style="color: #ffffff;background-color: #333333;border-color: #333333;border-radius: 3px;padding: 5px 8px;" class="wprm-recipe-jump wprm-recipe-link wprm-jump-to-recipe-shortcode wprm-block-text-normal wprm-recipe-jump-inline-button wprm-recipe-link-inline-button wprm-color-accent">Jump to Recipe</a></div>`;
}

export function wprmCard(recipe: CardRecipe, options: WprmOptions): string {
  const id = options.recipeId;
  // Runs on across the groups and is not reset: groups of three and two ingredients get 0 to 2 and
  // 3 to 4. This keeps the checkbox ids distinct within the card.
  let uid = 0;
  const ingredientGroups = recipe.ingredients
    .map(
      (group) =>
        `<div class="wprm-recipe-ingredient-group">${wprmGroupName('ingredient', group.name)}<ul class="wprm-recipe-ingredients">${group.items
          .map((i) => wprmIngredient(i, uid++, options.checkboxes))
          .join('')}</ul></div>`,
    )
    .join('');
  // Step ids count the group and the step from zero, the step starting again in each group: the
  // first step of the second group ends in "step-1-0". schemaSteps hands the same two indices to
  // stepUrl, so links in the schema can point at these anchors; change both together. The list is
  // a ul, and its numbers come from the inline style.
  const instructionGroups = recipe.instructions
    .map(
      (group, g) =>
        `<div class="wprm-recipe-instruction-group">${wprmGroupName('instruction', group.name)}<ul class="wprm-recipe-instructions">${group.items
          .map(
            (step, s) =>
              `<li id="wprm-recipe-${id}-step-${g}-${s}" class="wprm-recipe-instruction" style="list-style-type: decimal;"><div class="wprm-recipe-instruction-text" style="margin-bottom: 5px;"><span style="display: block;">${step}</span></div></li>`,
          )
          .join('')}</ul></div>`,
    )
    .join('');
  const notes = recipe.notes?.length
    ? `<div id="recipe-${id}-notes" class="wprm-recipe-notes-container wprm-block-text-normal">${wprmHeader('notes', 'Notes')}<div class="wprm-recipe-notes">${recipe.notes
        .map((n) => `<span style="display: block;">${n}</span>`)
        .join('<div class="wprm-spacer"></div>')}</div></div>`
    : '';
  // The pieces are joined with nothing between them and depend on their order, since elements open
  // in one string and close in another. The last string closes the template div and the container
  // opened by the first two.
  return [
    `<div id="recipe"></div><div id="wprm-recipe-container-${id}" class="wprm-recipe-container" data-recipe-id="${id}" data-servings="${recipe.servings}">`,
    `<div class="wprm-recipe wprm-recipe-template-morvasta-card">`,
    `<div class="wprm-recipe-image wprm-block-image-normal"><img decoding="async" style="border-width: 0px;border-style: solid;border-color: #666666;" width="200" height="150" src="${options.image}" class="attachment-200x200 size-200x200" alt="${escapeAttr(recipe.name)}"/></div>`,
    `<h2 class="wprm-recipe-name wprm-block-text-bold">${recipe.name}</h2>`,
    `<div class="wprm-spacer"></div><div class="wprm-recipe-summary wprm-block-text-normal"><span style="display: block;">${recipe.summary}</span></div>`,
    `<div class="wprm-recipe-meta-container wprm-recipe-times-container wprm-recipe-details-container wprm-recipe-details-container-inline wprm-block-text-normal" style="">`,
    wprmTime('prep', 'Prep Time', recipe.prepMinutes),
    wprmTime('cook', 'Cook Time', recipe.cookMinutes),
    wprmTime('total', 'Total Time', totalMinutes(recipe)),
    `</div>`,
    `<div class="wprm-recipe-block-container wprm-recipe-block-container-inline wprm-block-text-normal wprm-recipe-tag-container wprm-recipe-course-container" style=""><span class="wprm-recipe-details-label wprm-block-text-faded wprm-recipe-tag-label wprm-recipe-course-label">Course </span><span class="wprm-recipe-course wprm-block-text-normal">${recipe.course}</span></div>`,
    `<div class="wprm-recipe-block-container wprm-recipe-block-container-inline wprm-block-text-normal wprm-recipe-tag-container wprm-recipe-cuisine-container" style=""><span class="wprm-recipe-details-label wprm-block-text-faded wprm-recipe-tag-label wprm-recipe-cuisine-label">Cuisine </span><span class="wprm-recipe-cuisine wprm-block-text-normal">${recipe.cuisine}</span></div>`,
    `<div class="wprm-recipe-block-container wprm-recipe-block-container-inline wprm-block-text-normal wprm-recipe-servings-container" style=""><span class="wprm-recipe-details-label wprm-block-text-faded wprm-recipe-servings-label">Servings </span><span class="wprm-recipe-servings-with-unit"><span class="wprm-recipe-servings wprm-recipe-details wprm-recipe-servings-${id} wprm-recipe-servings-adjustable-tooltip wprm-block-text-normal" data-recipe="${id}" aria-label="Adjust recipe servings">${recipe.servings}</span> <span class="wprm-recipe-servings-unit wprm-recipe-details-unit wprm-block-text-normal">${recipe.servingsUnit}</span></span></div>`,
    `<div id="recipe-${id}-ingredients" class="wprm-recipe-ingredients-container wprm-recipe-${id}-ingredients-container wprm-block-text-normal wprm-ingredient-style-regular" data-recipe="${id}" data-servings="${recipe.servings}">${wprmHeader('ingredients', 'Ingredients')}${ingredientGroups}</div>`,
    `<div id="recipe-${id}-instructions" class="wprm-recipe-instructions-container wprm-recipe-${id}-instructions-container wprm-block-text-normal" data-recipe="${id}">${wprmHeader('instructions', 'Instructions')}${instructionGroups}</div>`,
    notes,
    `<div class="wprm-nutrition-label-container wprm-nutrition-label-container-simple wprm-block-text-normal" style="text-align: left;"><span class="wprm-nutrition-label-text-nutrition-container wprm-nutrition-label-text-nutrition-container-calories"><span class="wprm-nutrition-label-text-nutrition-label wprm-block-text-faded" style="color: #333333">Calories: </span><span class="wprm-nutrition-label-text-nutrition-value" style="color: #333333">${recipe.calories}</span><span class="wprm-nutrition-label-text-nutrition-unit" style="color: #333333">kcal</span></span></div>`,
    `</div></div>`,
  ].join('');
}

// ---- Tasty Recipes -------------------------------------------------------------------------------

export interface TastyOptions {
  recipeId: number;
  image: string;
  author: string;
  /** Older cards name groups with an h4, newer ones with a bold paragraph. */
  groupHeading: 'h4' | 'strong';
  checkboxes: boolean;
}

/**
 * The keys must match the characters in the pattern of tastyAmount. One added to the pattern alone
 * would have no value here, and the sum would become NaN despite the cast.
 */
const vulgar: Record<string, number> = { '½': 0.5, '⅓': 1 / 3, '⅔': 2 / 3, '¼': 0.25, '¾': 0.75, '⅛': 0.125 };

/** The number the plugin scales by, or null for what it cannot read (a range, say). */
function tastyAmount(amount: string): string | null {
  // Accepts a whole number, a fraction, or both, with the fraction in ASCII or as one character:
  // "2", "1/2", "1 1/2" and "1½" match, while "2–3" and "1.5" do not.
  const m = /^(\d+)?\s*(?:(\d+)\/(\d+)|([½⅓⅔¼¾⅛]))?$/.exec(amount.trim());
  // Every part of the pattern is optional, so blank text matches as well; the second test turns
  // that into null.
  if (!m || (!m[1] && !m[2] && !m[4])) return null;
  let value = m[1] ? Number(m[1]) : 0;
  if (m[2]) value += Number(m[2]) / Number(m[3]);
  if (m[4]) value += vulgar[m[4]] as number;
  // Rounds to three decimals so that thirds stay short: "⅔" gives "0.667" and "1 1/2" gives "1.5".
  return String(Math.round(value * 1000) / 1000);
}

function tastyUnit(unit: string): string {
  const u = unit.toLowerCase();
  // Drops a plural "s", so "cups" becomes "cup", but leaves units of up to three letters, such as
  // "lbs", as they are.
  return u.endsWith('s') && u.length > 3 ? u.slice(0, -1) : u;
}

function tastyIngredient(i: CardIngredient, checkboxes: boolean): string {
  const shown = [i.amount, i.unit].filter(Boolean).join(' ');
  const value = i.amount ? tastyAmount(i.amount) : null;
  const unitAttr = i.unit ? ` data-unit="${tastyUnit(i.unit)}"` : '';
  // An amount that cannot be read as a number is still shown, only without the span and its data
  // attributes. "1½" with the unit "cups" is shown as "1½ cups" and carries 1.5 and "cup" as data,
  // whereas "2–3 tbsp" stays plain text.
  const quantity = value !== null ? `<span data-amount="${value}"${unitAttr}>${shown}</span>` : shown;
  const rest = i.notes ? (i.notes.startsWith('(') ? ` ${i.notes}` : `, ${i.notes}`) : '';
  const text = [quantity, `${i.name}${rest}`].filter(Boolean).join(' ');
  // The label is the full written line from ingredientLine, where the other plugin's checkbox is
  // labelled with the name alone.
  const box = checkboxes
    ? `<span class="tr-ingredient-checkbox-container"><input type="checkbox" name="" class="tr-ingredient-checkbox" aria-label="${escapeAttr(ingredientLine(i))}"><div class="tr-checkbox"></div></span>`
    : '';
  return `<li${checkboxes ? ' data-tr-ingredient-checkbox=""' : ''}>${box}${text}</li>`;
}

function tastyGroupName(style: 'h4' | 'strong', name?: string): string {
  if (!name) return '';
  return style === 'h4' ? `<h4>${name}</h4>` : `<p><strong>${name}</strong></p>`;
}

/**
 * Spells out the units and gives each its own plural: 75 gives "1 hour 15 minutes" and 61 gives "1
 * hour 1 minute". A part that is zero is left out, so 120 is "2 hours".
 */
function tastyTime(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const hours = h ? `${h} hour${h > 1 ? 's' : ''}` : '';
  const mins = m ? `${m} minute${m > 1 ? 's' : ''}` : '';
  return [hours, mins].filter(Boolean).join(' ');
}

export function tastyCard(recipe: CardRecipe, options: TastyOptions): string {
  const id = options.recipeId;
  const ingredients = recipe.ingredients
    .map(
      (group) =>
        `${tastyGroupName(options.groupHeading, group.name)}<ul>${group.items
          .map((i) => tastyIngredient(i, options.checkboxes))
          .join('')}</ul>`,
    )
    .join('');
  // Raised before use, so the first id ends in 1, and it continues through later groups. Each
  // group has its own ol whose visible numbers start again, so from the second group on the id and
  // the number on screen can differ.
  let step = 0;
  const instructions = recipe.instructions
    .map(
      (group) =>
        `${tastyGroupName(options.groupHeading, group.name)}<ol>${group.items
          .map((text) => `<li id="instruction-step-${++step}">${text}</li>`)
          .join('')}</ol>`,
    )
    .join('');
  // The value is markup that the caller has already built, so it is inserted without escaping.
  const detail = (cls: string, label: string, value: string) =>
    `<li class="${cls}"><span class="tasty-recipes-label">${label}:</span> ${value}</li>`;
  const notes = recipe.notes?.length
    ? `<div class="tasty-recipes-notes"><h3 class="tasty-recipes-title">Notes</h3><div class="tasty-recipes-notes-body"><ul>${recipe.notes.map((n) => `<li>${n}</li>`).join('')}</ul></div></div>`
    : '';
  // The order of the strings carries the nesting. The three closing divs after the details list
  // end the details, the header content and the entry header; the two at the end close the entry
  // content and the card. The jump target stands before the card as a sibling, not inside it.
  return [
    `<div class="tasty-recipes-anchor" id="tasty-recipes-${id}-jump-target" style="display:block;"></div>`,
    `<div id="tasty-recipes-${id}" class="tasty-recipes tasty-recipes-${id} tasty-recipes-display tasty-recipes-has-image">`,
    `<div class="tasty-recipes-entry-header"><div class="tasty-recipes-image"><img decoding="async" width="200" height="150" src="${options.image}" class="attachment-thumbnail size-thumbnail" alt="${escapeAttr(recipe.name)}"/></div>`,
    `<div class="tasty-recipes-header-content"><h2 class="tasty-recipes-title">${recipe.name}</h2>`,
    `<div class="tasty-recipes-details"><ul>`,
    detail('author', 'Author', `<span class="tasty-recipes-author-name">${options.author}</span>`),
    detail(
      'prep-time',
      'Prep Time',
      `<span class="tasty-recipes-prep-time">${tastyTime(recipe.prepMinutes)}</span>`,
    ),
    detail(
      'cook-time',
      'Cook Time',
      `<span class="tasty-recipes-cook-time">${tastyTime(recipe.cookMinutes)}</span>`,
    ),
    detail(
      'total-time',
      'Total Time',
      `<span class="tasty-recipes-total-time">${tastyTime(totalMinutes(recipe))}</span>`,
    ),
    detail(
      'yield',
      'Yield',
      `<span class="tasty-recipes-yield"><span data-amount="${recipe.servings}">${recipe.servings}</span> ${recipe.servingsUnit} <span class="tasty-recipes-yield-scale"><span data-amount="1">1</span>x</span></span>`,
    ),
    detail('category', 'Category', `<span class="tasty-recipes-category">${recipe.course}</span>`),
    detail('cuisine', 'Cuisine', `<span class="tasty-recipes-cuisine">${recipe.cuisine}</span>`),
    `</ul></div></div></div>`,
    `<div class="tasty-recipes-entry-content">`,
    `<div class="tasty-recipes-description"><div class="tasty-recipes-description-body"><p>${recipe.summary}</p></div></div>`,
    `<div class="tasty-recipes-ingredients"><div class="tasty-recipes-ingredients-header"><h3 class="tasty-recipes-title">Ingredients</h3><div class="tasty-recipes-units-scale-container"><span class="tasty-recipes-scale-container"><span class="tasty-recipes-scale-label">Scale</span><button class="tasty-recipes-scale-button tasty-recipes-scale-button-active" data-amount="1" type="button">1x</button><button class="tasty-recipes-scale-button" data-amount="2" type="button">2x</button><button class="tasty-recipes-scale-button" data-amount="3" type="button">3x</button></span></div></div>`,
    `<div class="tasty-recipes-ingredients-body" data-tasty-recipes-customization="body-color.color">${ingredients}</div></div>`,
    `<div class="tasty-recipes-instructions"><div class="tasty-recipes-instructions-header"><h3 class="tasty-recipes-title">Instructions</h3></div><div class="tasty-recipes-instructions-body" data-tasty-recipes-customization="body-color.color">${instructions}</div></div>`,
    notes,
    `</div></div>`,
  ].join('');
}

// ---- schema.org ----------------------------------------------------------------------------------

export interface SchemaOptions {
  image: string;
  author: string;
  datePublished: string;
  /** How the yield is written: the recipe plugins give a list ("4", "4 servings"). */
  yieldForm: 'list' | 'text' | 'number';
  /** The plugins join amount, unit, name and notes with spaces; people write "1 onion, chopped". */
  ingredientForm: 'plugin' | 'written';
  /** Instructions as plain strings, as hand-written JSON-LD often has them, or as HowToStep items. */
  stepForm: 'text' | 'howto';
  /** The address of each step's anchor, as the recipe plugin links them. */
  stepUrl?: (group: number, step: number) => string;
}

/**
 * Puts no comma before the notes, so the same ingredient reads "1 onion chopped" here and "1
 * onion, chopped" from ingredientLine.
 */
function pluginLine(i: CardIngredient): string {
  return [i.amount, i.unit, i.name, i.notes].filter(Boolean).join(' ');
}

function schemaSteps(recipe: CardRecipe, o: SchemaOptions): PhpValue[] {
  // The plain form flattens the groups into one list of strings: group names are lost, and stepUrl
  // is not called.
  if (o.stepForm === 'text') return recipe.instructions.flatMap((g) => g.items);
  const step = (text: string, g: number, s: number): PhpValue => ({
    '@type': 'HowToStep',
    text,
    ...(o.stepUrl ? { name: text, url: o.stepUrl(g, s) } : {}),
  });
  // A named group becomes a section around its steps, while an unnamed one adds its steps
  // directly, so a recipe with both kinds yields sections and steps side by side in one list.
  return recipe.instructions.flatMap((group, g): PhpValue[] => {
    const steps = group.items.map((text, s) => step(text, g, s));
    return group.name ? [{ '@type': 'HowToSection', name: group.name, itemListElement: steps }] : steps;
  });
}

/** The Recipe node as a recipe plugin or a hand-written block gives it (without the graph's @id links). */
export function recipeSchema(recipe: CardRecipe, o: SchemaOptions): Record<string, PhpValue> {
  // With 4 servings and the unit "servings", the forms are the list "4" and "4 servings", the text
  // "4 servings", or the bare number 4.
  const recipeYield: PhpValue =
    o.yieldForm === 'list'
      ? [String(recipe.servings), `${recipe.servings} ${recipe.servingsUnit}`]
      : o.yieldForm === 'text'
        ? `${recipe.servings} ${recipe.servingsUnit}`
        : recipe.servings;
  // Both functions take a single parameter, so either can be handed straight to map below, which
  // also passes an index.
  const line = o.ingredientForm === 'plugin' ? pluginLine : ingredientLine;
  return {
    '@type': 'Recipe',
    name: recipe.name,
    author: { '@type': 'Person', name: o.author },
    description: recipe.summary,
    datePublished: o.datePublished,
    image: [o.image],
    recipeYield,
    prepTime: isoDuration(recipe.prepMinutes),
    cookTime: isoDuration(recipe.cookMinutes),
    totalTime: isoDuration(totalMinutes(recipe)),
    recipeIngredient: recipe.ingredients.flatMap((g) => g.items.map(line)),
    recipeInstructions: schemaSteps(recipe, o),
    recipeCategory: [recipe.course],
    recipeCuisine: [recipe.cuisine],
    keywords: recipe.keywords,
    nutrition: {
      '@type': 'NutritionInformation',
      calories: `${recipe.calories} kcal`,
      servingSize: '1 serving',
    },
  };
}
