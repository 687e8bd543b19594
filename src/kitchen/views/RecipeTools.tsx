import { Icon } from '../../ui/Icon';
import { flameOutline, listOutline } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import type { getpostsModel } from '../../content/records';
import { useNavigator } from '../../ui/navigation';
import { cookmode } from '../cook/cookmode';
import { recipeSession } from '../recipeSession';
import { ingredients } from './ingredients';
import './kitchen.css';

/**
 * The recipe tools under the detail screen's action row, for the recipe of one page: nothing until that
 * recipe has been read, and nothing for a post that holds no recipe.
 */
export function RecipeTools({ record, dark }: { record: getpostsModel | undefined; dark: boolean }) {
  const { book } = recipeSession();
  useSyncExternalStore(book.subscribe, book.getSnapshot, book.getSnapshot);
  useEffect(() => {
    if (record) void book.recipeOf(record);
  }, [book, record]);
  const navigator = useNavigator();
  const recipe = record && book.known(record);
  const read = recipe === undefined ? 'reading' : recipe === null ? 'none' : 'understood';
  // Until a recipe is understood the row stands hidden, and tells only how far the reading is.
  if (!record || !recipe) return <div className="mv-recipe-tools" data-recipe={read} hidden />;
  // Cook mode keeps its checks and step by the recipe's id.
  const cookable = record.id !== undefined && recipe.steps.length > 0 ? record.id : undefined;
  return (
    <div className="mv-recipe-tools" data-recipe={read}>
      <button
        type="button"
        className={`mv-kitchen-tool ${dark ? 'mv-kitchen-tool-dark' : 'mv-kitchen-tool-light'}`}
        onClick={() => navigator.push(new ingredients(record.id, record.title, recipe, dark))}
      >
        <Icon icon={listOutline} aria-hidden="true" />
        <span>Ingredients</span>
      </button>
      {cookable !== undefined ? (
        <button
          type="button"
          className={`mv-kitchen-tool ${dark ? 'mv-kitchen-tool-dark' : 'mv-kitchen-tool-light'}`}
          onClick={() => navigator.push(new cookmode(cookable, record.title ?? '', recipe, dark))}
        >
          <Icon icon={flameOutline} aria-hidden="true" />
          <span>Start cooking</span>
        </button>
      ) : null}
    </div>
  );
}
