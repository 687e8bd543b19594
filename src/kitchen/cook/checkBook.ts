// What is checked off in each recipe, for every view that shows check boxes (cook mode and the ingredients
// view): one book for the run, so a check made in one shows in the other at once; kept in the kitchen
// database so it survives a reload and a restart.
import type { DebugLog } from '../../platform/log';
import type { IngredientLine } from '../recipe/types';
import { listChecks, resetChecks, setChecked } from '../store/checks';
import type { KitchenDb } from '../store/kitchenDb';

/** An ingredient line is checked by its text as the post gives it, so a re-read recipe keeps its checks. */
export function ingredientCheckKey(line: Pick<IngredientLine, 'text'>): string {
  return line.text.trim();
}

export interface RecipeCheckState {
  /** False until the kept checks have been read. */
  readonly loaded: boolean;
  readonly ingredients: ReadonlySet<string>;
  readonly steps: ReadonlySet<number>;
}

const nothingYet: RecipeCheckState = { loaded: false, ingredients: new Set(), steps: new Set() };

export class CheckBook {
  private readonly states = new Map<number, RecipeCheckState>();
  private readonly loading = new Map<number, Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Changes made before a recipe's kept checks were read. */
  private readonly early = new Map<number, ((state: RecipeCheckState) => RecipeCheckState)[]>();

  constructor(
    private readonly kitchen: () => Promise<KitchenDb>,
    private readonly log: DebugLog,
  ) {}

  /** The checks of a recipe as known now; reading them starts on first asking. */
  of(recipeId: number): RecipeCheckState {
    void this.load(recipeId);
    return this.states.get(recipeId) ?? nothingYet;
  }

  /** Reads a recipe's kept checks once; never rejects (a failure is logged, and the recipe shows none). */
  load(recipeId: number): Promise<void> {
    let reading = this.loading.get(recipeId);
    if (!reading) {
      reading = this.kitchen()
        .then((db) => listChecks(db, recipeId))
        .then(
          (kept) => {
            // Changes made while reading are made again on what was kept.
            const early = this.early.get(recipeId) ?? [];
            this.early.delete(recipeId);
            const state = early.reduce<RecipeCheckState>((s, change) => change(s), { loaded: true, ...kept });
            this.put(recipeId, state);
          },
          (error: unknown) => {
            this.log.error(error);
            this.early.delete(recipeId);
            this.put(recipeId, { ...(this.states.get(recipeId) ?? nothingYet), loaded: true });
          },
        );
      this.loading.set(recipeId, reading);
    }
    return reading;
  }

  setIngredient(recipeId: number, key: string, checked: boolean): Promise<void> {
    this.change(recipeId, (s) => ({ ...s, ingredients: toggled(s.ingredients, key, checked) }));
    return this.write((db) => setChecked(db, recipeId, { kind: 'ingredient', key }, checked));
  }

  setStep(recipeId: number, index: number, checked: boolean): Promise<void> {
    this.change(recipeId, (s) => ({ ...s, steps: toggled(s.steps, index, checked) }));
    return this.write((db) => setChecked(db, recipeId, { kind: 'step', index }, checked));
  }

  /** "Reset": every check of the recipe goes. */
  reset(recipeId: number): Promise<void> {
    this.change(recipeId, (s) => ({ ...s, ingredients: new Set(), steps: new Set() }));
    return this.write((db) => resetChecks(db, recipeId));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private change(recipeId: number, change: (state: RecipeCheckState) => RecipeCheckState): void {
    const state = this.states.get(recipeId) ?? nothingYet;
    if (!state.loaded) {
      const early = this.early.get(recipeId) ?? [];
      this.early.set(recipeId, [...early, change]);
      void this.load(recipeId);
    }
    this.put(recipeId, change(state));
  }

  private put(recipeId: number, state: RecipeCheckState): void {
    this.states.set(recipeId, state);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private async write(work: (db: KitchenDb) => Promise<void>): Promise<void> {
    try {
      await work(await this.kitchen());
    } catch (error) {
      this.log.error(error);
    }
  }
}

function toggled<T>(set: ReadonlySet<T>, item: T, on: boolean): ReadonlySet<T> {
  const next = new Set(set);
  if (on) next.add(item);
  else next.delete(item);
  return next;
}
