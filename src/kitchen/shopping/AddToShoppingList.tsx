/*
 * Puts a recipe's ingredients on the shopping list at the press of a button. The lines are scaled
 * and converted by shoppingLinesOf and handed to addToShoppingList with the kitchen, and a message
 * bar then reports the count that comes back.
 */
import { Icon } from '../../ui/Icon';
import { cartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { currentPlatform } from '../../platform/current';
import { useMessageBars } from '../../ui/messageBarsContext';
import { kitchenServices } from '../cook/kitchenServices';
import type { Recipe, UnitsChoice } from '../recipe/types';
import { shoppingLinesOf } from './fromRecipe';
import { addToShoppingList } from './shopping';
import './shopping.css';

/** "Add to shopping list": the recipe's ingredients at the servings and in the units the view shows. */
export function AddToShoppingList({
  recipeId,
  title,
  recipe,
  factor,
  units,
  dark,
}: {
  recipeId: number | undefined;
  /** The title as received (HTML-escaped). */
  title: string | undefined;
  recipe: Pick<Recipe, 'groups'>;
  factor: number;
  units: UnitsChoice;
  dark: boolean;
}) {
  // Disables the button while an add is running, so a second press cannot add the same ingredients
  // again meanwhile.
  const [busy, setBusy] = useState(false);
  const bars = useMessageBars();
  // This return has to stay below the hooks, which React needs in the same order on each render. A
  // recipe with no groups also counts as empty here.
  if (recipeId === undefined || recipe.groups.every((group) => group.lines.length === 0)) return null;
  const add = async () => {
    const platform = currentPlatform();
    setBusy(true);
    try {
      const lines = shoppingLinesOf(recipe, factor, units, { recipeId, recipeTitle: title ?? '' });
      const count = await addToShoppingList(kitchenServices(platform).kitchen, lines);
      bars.showMessageBar({
        title: 'Shopping list',
        message: `${count} ${count === 1 ? 'ingredient' : 'ingredients'} added to the shopping list.`,
        icon: { kind: 'glyph', code: 0xee03 },
        dark,
        durationMs: 2000,
      });
    } catch (error) {
      // A failure goes to the log alone; no message bar appears.
      platform.log.error(error);
    } finally {
      // Runs after a failure too, so the button can be pressed again.
      setBusy(false);
    }
  };
  return (
    <button type="button" className="mv-shopping-add-recipe" disabled={busy} onClick={() => void add()}>
      <Icon icon={cartOutline} aria-hidden="true" />
      <span>Add to shopping list</span>
    </button>
  );
}
