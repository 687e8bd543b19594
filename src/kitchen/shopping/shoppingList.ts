// The shopping list, kept in the kitchen database: lines added from recipes (merged where they add up),
// lines typed in by hand, checked off, removed, and shared as plain text.
import type { SqlRow, SqlValue } from '../../platform/sql/port';
import { checkRecipeId, integerOf, type KitchenDb, type KitchenStatements } from '../store/kitchenDb';
import {
  itemOfRecipeLine,
  mergeIntoList,
  shoppingListText,
  type NewShoppingItem,
  type PlannedLine,
  type QuantityMath,
  type RecipeShoppingLine,
  type ShoppingAmount,
  type ShoppingLine,
  type ShoppingSource,
} from './merge';
import { recipeQuantityMath } from './quantityMath';

/** A line typed in by hand: its text, and what a reading of it found, if the view read it. */
export interface HandShoppingLine {
  text: string;
  /**
   * When this is missing or blank, the whole text serves as the name that decides merging.
   */
  name?: string;
  /**
   * A line without an amount joins only a line that has none either; "salt" and "200 g salt" stay
   * apart.
   */
  amount?: ShoppingAmount;
  unit?: string;
}

export interface ShoppingListOptions {
  math?: QuantityMath;
  /**
   * The clock for added_at. The order of the list comes from position, not from this time.
   */
  now?: () => number;
}

/**
 * Keeps no copy of the list in memory: each read goes to the database. A line is one row in
 * shopping_lines plus a row in shopping_sources for each recipe behind it, so changes that touch
 * both tables run in one transaction.
 */
export class ShoppingList {
  private readonly math: QuantityMath;
  private readonly now: () => number;

  constructor(
    private readonly db: KitchenDb,
    options: ShoppingListOptions = {},
  ) {
    this.math = options.math ?? recipeQuantityMath;
    this.now = options.now ?? Date.now;
  }

  /** Every line, in the order added. */
  lines(): Promise<ShoppingLine[]> {
    // Lines and their sources come from two queries; the transaction makes both see the same state
    // of the list.
    return this.db.transaction((tx) => readLines(tx));
  }

  /** Adds a recipe's lines (already at the servings and units chosen); returns the whole list after. */
  async addRecipeLines(lines: readonly RecipeShoppingLine[]): Promise<ShoppingLine[]> {
    // Every line is checked before the first write, so one bad line leaves the list as it was.
    for (const line of lines) {
      checkRecipeId(line.recipeId);
      checkItem(line);
    }
    return this.add(lines.map(itemOfRecipeLine));
  }

  /** Adds a line typed in by hand; returns the whole list after. */
  async addByHand(line: HandShoppingLine): Promise<ShoppingLine[]> {
    const text = line.text.replace(/\s+/gu, ' ').trim();
    if (text === '') throw new RangeError('A shopping line needs some text');
    // A name of nothing but spaces also falls back to the text. An amount or unit that is missing
    // is left out of the item altogether.
    const item: NewShoppingItem = {
      name: line.name?.trim() || text,
      ...(line.amount ? { amount: { ...line.amount } } : {}),
      ...(line.unit ? { unit: line.unit } : {}),
      text,
      sources: [],
    };
    checkItem(item);
    return this.add([item]);
  }

  /**
   * Sets the given state instead of flipping it, so a repeated call changes nothing more, and an
   * unknown id matches no row. Unchecking does not merge: "2 onions" and a later "1 onion" remain
   * two lines.
   */
  async setChecked(id: number, checked: boolean): Promise<void> {
    await this.db.execute('UPDATE shopping_lines SET checked = ? WHERE id = ?', [checked ? 1 : 0, id]);
  }

  remove(id: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.execute('DELETE FROM shopping_sources WHERE line_id = ?', [id]);
      await tx.execute('DELETE FROM shopping_lines WHERE id = ?', [id]);
    });
  }

  /** "Clear checked": removes every checked line; returns how many went. */
  clearChecked(): Promise<number> {
    return this.db.transaction(async (tx) => {
      const [row] = await tx.select('SELECT COUNT(*) AS n FROM shopping_lines WHERE checked = 1');
      // The subquery finds the ids through the checked lines, so the sources have to go while
      // those lines still exist. In the other order it would match nothing and leave the source
      // rows behind.
      await tx.execute(
        'DELETE FROM shopping_sources WHERE line_id IN (SELECT id FROM shopping_lines WHERE checked = 1)',
      );
      await tx.execute('DELETE FROM shopping_lines WHERE checked = 1');
      return integerOf(row?.n);
    });
  }

  /** "Share list": one line per item still to buy. */
  async shareText(): Promise<string> {
    return shoppingListText(await this.lines());
  }

  /**
   * Reads, merges and writes in one transaction, so the plan is applied to the same list it was
   * made from, and a failure partway leaves nothing half merged.
   */
  private add(items: NewShoppingItem[]): Promise<ShoppingLine[]> {
    return this.db.transaction(async (tx) => {
      // Items of one batch can also merge with each other: "1 onion" twice on an empty list gives
      // one new line, "2 onions".
      const plan = mergeIntoList(await readLines(tx), items, this.math);
      for (const line of plan.changed) {
        // Position and checked are not written, because a merge leaves a line in its place and
        // takes in open lines only.
        await tx.execute(
          'UPDATE shopping_lines SET name = ?, amount_min = ?, amount_max = ?, unit = ?, text = ? WHERE id = ?',
          [line.name, ...amountColumns(line), line.unit ?? null, line.text, line.id],
        );
        // The plan carries the complete source list, so the old rows are replaced as a whole;
        // adding to them would store the earlier recipes twice.
        await tx.execute('DELETE FROM shopping_sources WHERE line_id = ?', [line.id]);
        await insertSources(tx, line.id, line.sources);
      }
      const [last] = await tx.select('SELECT MAX(position) AS p FROM shopping_lines');
      // MAX gives null on an empty table, so the first line gets 0. With positions 0, 1 and 4 left
      // after removals, the next is 5; gaps do no harm, as only the order counts.
      let position = last?.p === null || last?.p === undefined ? 0 : integerOf(last.p) + 1;
      for (const line of plan.added) {
        const id = await tx.insert('shopping_lines', rowOf(line, position++, this.now()));
        await insertSources(tx, id, line.sources);
      }
      // Read again so that the caller gets the new lines with their ids.
      return readLines(tx);
    });
  }
}

function checkItem(item: Pick<NewShoppingItem, 'amount'>): void {
  const { amount } = item;
  if (!amount) return;
  // An absent bound passes and so does zero; NaN, infinity and negative numbers do not, since a
  // sum would carry them into the stored line.
  const ok = (n: number | undefined) => n === undefined || (Number.isFinite(n) && n >= 0);
  if (!ok(amount.min) || !ok(amount.max)) throw new RangeError(`Not an amount: ${JSON.stringify(amount)}`);
}

/**
 * A single number 2 becomes (2, null), a range from 2 to 3 becomes (2, 3), and no amount is (null,
 * null). lineOfRow reads the same pattern back.
 */
function amountColumns(line: Pick<ShoppingLine, 'amount'>): [SqlValue, SqlValue] {
  return [line.amount?.min ?? null, line.amount?.max ?? null];
}

function rowOf(line: PlannedLine, position: number, now: number): Record<string, SqlValue> {
  const [amountMin, amountMax] = amountColumns(line);
  return {
    position,
    name: line.name,
    amount_min: amountMin,
    amount_max: amountMax,
    unit: line.unit ?? null,
    text: line.text,
    checked: line.checked ? 1 : 0,
    added_at: now,
  };
}

/**
 * Inserts one after another, since readLines relies on rowid to give the sources back in this
 * order.
 */
async function insertSources(tx: KitchenStatements, lineId: number, sources: readonly ShoppingSource[]) {
  for (const source of sources) {
    await tx.execute('INSERT INTO shopping_sources (line_id, recipe_id, recipe_title) VALUES (?, ?, ?)', [
      lineId,
      source.recipeId,
      source.recipeTitle,
    ]);
  }
}

async function readLines(tx: KitchenStatements): Promise<ShoppingLine[]> {
  const rows = await tx.select('SELECT * FROM shopping_lines ORDER BY position, id');
  // One query fetches the sources of all lines and the map groups them by line, which saves a
  // query per line.
  const sourceRows = await tx.select('SELECT * FROM shopping_sources ORDER BY rowid');
  const sources = new Map<number, ShoppingSource[]>();
  for (const row of sourceRows) {
    const lineId = integerOf(row.line_id);
    const list = sources.get(lineId) ?? [];
    list.push({ recipeId: integerOf(row.recipe_id), recipeTitle: String(row.recipe_title) });
    sources.set(lineId, list);
  }
  // A line typed in by hand has no source rows and gets an empty list.
  return rows.map((row) => lineOfRow(row, sources.get(integerOf(row.id)) ?? []));
}

function lineOfRow(row: SqlRow, sources: ShoppingSource[]): ShoppingLine {
  const min = row.amount_min;
  const max = row.amount_max;
  // The minimum decides: when it is null there is no amount, whatever the maximum holds.
  const amount: ShoppingAmount | undefined =
    min === null || min === undefined
      ? undefined
      : max === null || max === undefined
        ? { min: Number(min) }
        : { min: Number(min), max: Number(max) };
  return {
    id: integerOf(row.id),
    name: String(row.name),
    ...(amount ? { amount } : {}),
    ...(typeof row.unit === 'string' ? { unit: row.unit } : {}),
    text: String(row.text),
    checked: integerOf(row.checked) === 1,
    sources,
  };
}
