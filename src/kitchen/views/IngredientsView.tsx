/*
 * Draws the ingredients screen from one state object: the stepper, quick choices, unit buttons and
 * check boxes call methods on that state and show what it then holds. Amounts, converted units and
 * step texts arrive ready to show, so no arithmetic on quantities happens here. The parts below
 * the main view keep no state of their own and get the shared object or plain values from it. Only
 * the grouping and numbering of steps is worked out while drawing.
 */
import { Icon } from '../../ui/Icon';
import { add, remove } from 'ionicons/icons';
import { useId } from 'react';
import { useScreenState } from '../../core/useScreenState';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { ThemeScope } from '../../ui/theme';
import { plainTitle } from '../cook/cookmode';
import type { RecipeStep, UnitsChoice } from '../recipe/types';
import { ingredientsDeps } from '../recipeSession';
import { AddToShoppingList } from '../shopping/AddToShoppingList';
import { _ingredientsState, type ingredients, type ShownGroup } from './ingredients';
import './kitchen.css';

/**
 * The order here is the order of the buttons. The type refuses a value that is not a UnitsChoice
 * but does not demand that each choice is listed, so a new one has to be added here as well before
 * it can be picked.
 */
const unitsLabels: readonly (readonly [UnitsChoice, string])[] = [
  ['original', 'Original'],
  ['metric', 'Metric'],
  ['us', 'US'],
];

/** A recipe's ingredients, scaled and converted, with check boxes, and its steps below. */
export function IngredientsView({ screen }: { screen: ingredients }) {
  const state = useScreenState(() => new _ingredientsState(screen, ingredientsDeps()), screen);
  // An empty title stays empty and its paragraph is then left out. The shopping list part below is
  // given screen.title as it stands, not this plain form.
  const title = screen.title ? plainTitle(screen.title) : '';
  // The shopping list gets the recipe with the factor and units beside it, so those must come from
  // the same state as the lines shown above it. Steps takes two lists that are matched by
  // position.
  return (
    <ThemeScope dark={screen.dark}>
      <div className="mv-ingredients">
        <div className="mv-transparent-bar">
          <FrostedBackButton dark={screen.dark} />
        </div>
        <div className="mv-ingredients-column">
          <h1 className="mv-ingredients-heading">Ingredients</h1>
          {title ? <p className="mv-ingredients-recipe">{title}</p> : null}
          <Servings state={state} />
          <Units state={state} />
          {state.groups.map((group, index) => (
            <Group key={index} group={group} state={state} marked={state.adjusted} />
          ))}
          <AddToShoppingList
            recipeId={screen.recipeId}
            title={screen.title}
            recipe={state.recipe}
            factor={state.scale.factor}
            units={state.units}
            dark={screen.dark}
          />
          <Steps steps={state.recipe.steps} texts={state.steps} />
        </div>
      </div>
    </ThemeScope>
  );
}

/**
 * The state decides the limits: canFewer and canMore disable the buttons, and no bound is checked
 * here. Each quick choice is keyed by its multiple, so two choices must not share one.
 */
function Servings({ state }: { state: _ingredientsState }) {
  return (
    <div className="mv-ingredients-servings" role="group" aria-label="Servings">
      <div className="mv-stepper">
        <button
          type="button"
          className="mv-stepper-button"
          aria-label="Fewer servings"
          disabled={!state.canFewer}
          onClick={() => state.fewer()}
        >
          <Icon icon={remove} aria-hidden="true" />
        </button>
        <output className="mv-stepper-value" aria-live="polite">
          {state.servingsText}
        </output>
        <button
          type="button"
          className="mv-stepper-button"
          aria-label="More servings"
          disabled={!state.canMore}
          onClick={() => state.more()}
        >
          <Icon icon={add} aria-hidden="true" />
        </button>
      </div>
      <div className="mv-quick-choices">
        {state.quickChoices.map((choice) => (
          <button
            key={choice.multiple}
            type="button"
            className="mv-chip"
            aria-pressed={choice.chosen}
            onClick={() => state.choose(choice.multiple)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function Units({ state }: { state: _ingredientsState }) {
  // Radio buttons with the same name form one group in the browser. A generated name keeps two
  // copies of this control on one page from clearing each other's choice.
  const name = useId();
  // The checked button follows state.units alone, so a click shows only once setUnits() has
  // changed that value. The visible word is hidden from screen readers because the group already
  // carries the same name.
  return (
    <div className="mv-units" role="radiogroup" aria-label="Units">
      <span className="mv-units-label" aria-hidden="true">
        Units
      </span>
      <div className="mv-segments">
        {unitsLabels.map(([units, label]) => (
          <label key={units} className="mv-segment">
            <input
              type="radio"
              name={name}
              value={units}
              checked={state.units === units}
              onChange={() => state.setUnits(units)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * `marked` is true when the state counts as adjusted; only then does a line that was not scaled
 * say so, since at the recipe's own amounts the note would tell nothing.
 */
function Group({ group, state, marked }: { group: ShownGroup; state: _ingredientsState; marked: boolean }) {
  // Position joined to the line's key keeps React keys distinct even if two lines share a key.
  // Ticking passes the line's key alone, without the position. The space is added only between an
  // amount and a text that are both present, so a line without an amount does not begin with a
  // blank.
  return (
    <section className="mv-ingredient-group">
      {group.name ? <h2 className="mv-ingredient-group-name">{group.name}</h2> : null}
      <ul className="mv-ingredient-lines">
        {group.lines.map((line, index) => (
          <li key={`${index}:${line.key}`} className="mv-ingredient-line" data-checked={line.checked}>
            <label>
              <input type="checkbox" checked={line.checked} onChange={() => state.toggle(line.key)} />
              <span className="mv-ingredient-text">
                {line.amount ? <strong>{line.amount}</strong> : null}
                {line.amount && line.rest ? ' ' : null}
                {line.rest}
                {marked && !line.scaled ? <span className="mv-not-scaled"> (not scaled)</span> : null}
              </span>
            </label>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The steps as one numbered list; a named part of the method starts its own list, counting on. */
function Steps({ steps, texts }: { steps: readonly RecipeStep[]; texts: readonly string[] }) {
  // Without steps the heading goes too, rather than standing over an empty list.
  if (steps.length === 0) return null;
  const parts: { name?: string; start: number; items: string[] }[] = [];
  // Two steps without a group followed by two in "Sauce" give a nameless part starting at 1 and a
  // "Sauce" part starting at 3.
  steps.forEach((step, index) => {
    let part = parts[parts.length - 1];
    // Only the latest part is compared, so a group name that returns after another one opens a new
    // part. Joining it to the earlier part would break the order of the steps.
    if (!part || part.name !== step.group) {
      part = { ...(step.group ? { name: step.group } : {}), start: index + 1, items: [] };
      parts.push(part);
    }
    // The index runs over the whole recipe and not within the part, because the texts are one flat
    // list. A step with no entry there falls back to its own text, while an empty text is kept as
    // it is.
    part.items.push(texts[index] ?? step.text);
  });
  // The start number serves as the key, as no two parts begin at the same step. Given to the list
  // as well, it makes the browser count on from the part before instead of from 1.
  return (
    <section className="mv-recipe-steps">
      <h2 className="mv-ingredient-group-name">Steps</h2>
      {parts.map((part) => (
        <div key={part.start}>
          {part.name ? <h3 className="mv-steps-part">{part.name}</h3> : null}
          <ol start={part.start}>
            {part.items.map((text, index) => (
              <li key={index}>{text}</li>
            ))}
          </ol>
        </div>
      ))}
    </section>
  );
}
