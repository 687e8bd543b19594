// The shopping list screen: every line kept in the kitchen database, checked off, removed or added by hand,
// "Clear checked", and "Share list" as plain text.
import { ScreenState } from '../../core/screenState';
import type { DebugLog } from '../../platform/log';
import type { SharePort, ShareOutcome } from '../../platform/types';
import { parseIngredientLine } from '../recipe/ingredientLine';
import type { KitchenDb } from '../store/kitchenDb';
import type { RecipeShoppingLine, ShoppingLine } from './merge';
import { ShoppingList } from './shoppingList';
import { shopping } from './shoppingScreen';

// The screen's fixed values live in a file of their own: the screen table names the kind without this state.
export { shopping };

export interface ShoppingDeps {
  kitchen: () => Promise<KitchenDb>;
  share: SharePort;
  log: DebugLog;
}

/** Lists of one kitchen database, so every screen and the ingredients view write through one merge. */
const lists = new WeakMap<KitchenDb, ShoppingList>();

export async function shoppingListOf(kitchen: () => Promise<KitchenDb>): Promise<ShoppingList> {
  const db = await kitchen();
  let list = lists.get(db);
  if (!list) lists.set(db, (list = new ShoppingList(db)));
  return list;
}

/** "Add to shopping list": a recipe's lines, at the servings and units chosen, join the kept list. */
export async function addToShoppingList(
  kitchen: () => Promise<KitchenDb>,
  lines: readonly RecipeShoppingLine[],
): Promise<number> {
  const list = await shoppingListOf(kitchen);
  await list.addRecipeLines(lines);
  return lines.length;
}

export class _shoppingState extends ScreenState<shopping> {
  static override readonly stateName = '_shoppingState';

  lines: readonly ShoppingLine[] = [];
  /** False until the kept list has been read. */
  loaded = false;

  constructor(
    screen: shopping,
    private readonly deps: ShoppingDeps,
  ) {
    super(screen, deps.log);
    void this.run((list) => list.lines());
  }

  get hasChecked(): boolean {
    return this.lines.some((line) => line.checked);
  }

  toggle(id: number): Promise<void> {
    const line = this.lines.find((l) => l.id === id);
    if (!line) return Promise.resolve();
    const checked = !line.checked;
    // The box answers the tap at once; the list as stored follows.
    this.setState(() => {
      this.lines = this.lines.map((l) => (l.id === id ? { ...l, checked } : l));
    });
    return this.run(async (list) => {
      await list.setChecked(id, checked);
      return list.lines();
    });
  }

  remove(id: number): Promise<void> {
    return this.run(async (list) => {
      await list.remove(id);
      return list.lines();
    });
  }

  /** A line typed in by hand; read as an ingredient line, so "2 onions" adds up with a recipe's onions. */
  addByHand(text: string): Promise<void> {
    const typed = text.replace(/\s+/gu, ' ').trim();
    if (typed === '') return Promise.resolve();
    const read = parseIngredientLine(typed);
    return this.run((list) =>
      list.addByHand({
        text: typed,
        ...(read.name ? { name: read.name } : {}),
        ...(read.amount ? { amount: read.amount } : {}),
        ...(read.unit ? { unit: read.unit } : {}),
      }),
    );
  }

  clearChecked(): Promise<void> {
    return this.run(async (list) => {
      await list.clearChecked();
      return list.lines();
    });
  }

  /** "Share list": the lines still to buy, one per line, through the share sheet or the clipboard. */
  async share(): Promise<ShareOutcome | undefined> {
    try {
      const text = (await shoppingListOf(this.deps.kitchen)).shareText();
      return await this.deps.share.share(await text, 'Shopping list');
    } catch (error) {
      this.log.error(error);
      return undefined;
    }
  }

  private async run(work: (list: ShoppingList) => Promise<ShoppingLine[]>): Promise<void> {
    try {
      const lines = await work(await shoppingListOf(this.deps.kitchen));
      if (this.mounted) {
        this.setState(() => {
          this.lines = lines;
          this.loaded = true;
        });
      }
    } catch (error) {
      this.log.error(error);
    }
  }
}
