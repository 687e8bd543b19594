import { isJsonNumber, type JsonValue } from '../content/json';
import { postExtrasOf } from '../content/postSchema';
import type { getpostsModel } from '../content/records';
import type { DebugLog } from '../platform/log';
import type { Recipe } from './recipe/types';
import type { KitchenDb } from './store/kitchenDb';
import { forgetRecipe, keepRecipe, keptRecipe } from './store/readRecipes';

// The recipes of the records the user meets, read once per record (off the UI thread) and kept for the
// session. A record read from a site answer is read from all it came with (its body, the SEO plugin's graph,
// the servings and time fields) and what is understood is kept by post id in the kitchen database; a record
// made from fields (a favourite, a screen rebuilt after a reload) takes that kept recipe, else its body.

/** What a recipe is read from: the post in the REST answer's shape, with what the record holds of it. */
export interface RecipeSource {
  /** The post's body as HTML. */
  content: string;
  /** The post's title as the site renders it, to tell its own recipe among several. */
  title?: string;
  /** The SEO plugin's graph as plain JSON. */
  yoast_head_json?: { schema: unknown };
  /** The site's own fields, fallbacks for the yield and the total time. */
  Serving?: string;
  time?: string;
}

/** Reads a recipe away from the UI thread; null when the post holds none. */
export type ReadRecipe = (source: RecipeSource) => Promise<Recipe | null>;

export interface RecipeBookDeps {
  read: ReadRecipe;
  kitchen: () => Promise<KitchenDb>;
  log: DebugLog;
  now?: () => number;
}

/** No recipe understood: null. Still being read: undefined. */
export type KnownRecipe = Recipe | null | undefined;

/** A graph larger than this many values holds no recipe worth its cost on the UI thread. */
const MAX_METADATA_VALUES = 20_000;

export class RecipeBook {
  private readonly read = new WeakMap<getpostsModel, Promise<Recipe | null>>();
  private readonly done = new WeakMap<getpostsModel, Recipe | null>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly deps: RecipeBookDeps) {}

  /** The recipe of `record` if it has been read; nothing starts here. */
  known(record: getpostsModel): KnownRecipe {
    return this.done.get(record);
  }

  /** The recipe of `record`, read on first asking; null when it holds none. Never rejects. */
  recipeOf(record: getpostsModel): Promise<Recipe | null> {
    let reading = this.read.get(record);
    if (!reading) {
      reading = this.readRecord(record).then((recipe) => {
        this.done.set(record, recipe);
        this.changed();
        return recipe;
      });
      this.read.set(record, reading);
    }
    return reading;
  }

  /** Told whenever another record's recipe has been read. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private async readRecord(record: getpostsModel): Promise<Recipe | null> {
    const extras = postExtrasOf(record);
    const id = record.id;
    if (!extras && id !== undefined) {
      const kept = await this.withKitchen((db) => keptRecipe(db, id, this.now()));
      if (kept) return kept;
    }
    let recipe: Recipe | null;
    try {
      recipe = await this.deps.read({
        content: record.content ?? '',
        ...(record.title !== undefined ? { title: record.title } : {}),
        ...(extras?.schema !== undefined ? { yoast_head_json: { schema: plainJson(extras.schema) } } : {}),
        ...(record.Serving !== undefined ? { Serving: record.Serving } : {}),
        ...(record.time !== undefined ? { time: record.time } : {}),
      });
    } catch (error) {
      this.deps.log.error(error);
      return null;
    }
    if (extras && id !== undefined) {
      // Kept for this post's favourite and for a reload, in the background: the screen need not wait.
      const understood = recipe;
      void this.withKitchen((db) =>
        understood ? keepRecipe(db, id, understood, this.now()) : forgetRecipe(db, id),
      );
    }
    return recipe;
  }

  private async withKitchen<T>(work: (db: KitchenDb) => Promise<T>): Promise<T | undefined> {
    try {
      return await work(await this.deps.kitchen());
    } catch (error) {
      // Without the kitchen file the recipe is still read from the post; only keeping it is lost.
      this.deps.log.error(error);
      return undefined;
    }
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }
}

/**
 * A parsed graph as plain JSON, numbers as JS numbers, for the reader and the structured clone to its
 * worker. A graph past the value limit is cut short there: what lies beyond is left out.
 */
export function plainJson(value: JsonValue, limit = MAX_METADATA_VALUES): unknown {
  let budget = limit;
  const walk = (node: JsonValue): unknown => {
    if (budget-- <= 0) return null;
    if (node === null || typeof node !== 'object') return node;
    if (isJsonNumber(node)) return Number(node.value);
    if (Array.isArray(node)) {
      const items: unknown[] = [];
      for (const item of node) {
        if (budget <= 0) break;
        items.push(walk(item));
      }
      return items;
    }
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(node)) {
      const member = node[key];
      if (budget <= 0) break;
      if (member !== undefined) {
        // A key such as "__proto__" is a plain member here, as in the parsed answer.
        Object.defineProperty(out, key, { value: walk(member), enumerable: true, writable: true });
      }
    }
    return out;
  };
  return walk(value);
}
