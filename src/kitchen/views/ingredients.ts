import { ScreenState } from '../../core/screenState';
import type { DebugLog } from '../../platform/log';
import { ingredientCheckKey } from '../cook/checkBook';
import type { PreferencesPort } from '../../platform/types';
import { scaleLine } from '../recipe/scale';
import type { Recipe, UnitsChoice } from '../recipe/types';
import { ServingsScale } from '../recipe/servingsScale';
import { keepUnitsChoice, readUnitsChoice } from '../unitsPreference';
import { ingredients } from './ingredientsScreen';

// The screen's fixed values live in a file of their own: the screen table names the kind without this state.
export { ingredients };

/** What is checked off, shared with every other view of check boxes. */
export interface IngredientChecks {
  of(recipeId: number): { readonly ingredients: ReadonlySet<string> };
  setIngredient(recipeId: number, key: string, checked: boolean): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** What stays for the session beside the preference store: the scale of each recipe, the units chosen. */
export interface IngredientsSession {
  readonly scales: Map<number, ServingsScale>;
  /** The units choice once read from the preference store. */
  units?: UnitsChoice;
}

export interface IngredientsDeps {
  session: IngredientsSession;
  prefs: () => Promise<PreferencesPort>;
  checks: IngredientChecks;
  /** A step's text with its temperatures and pan sizes in the units chosen. */
  convertStep: (text: string, units: UnitsChoice) => string;
  log: DebugLog;
}

export interface ShownLine {
  /** The check-off key: the line as the post gives it. */
  key: string;
  /** In bold; empty for a line without an amount. */
  amount: string;
  rest: string;
  /** False for a line shown as written whatever the servings. */
  scaled: boolean;
  checked: boolean;
}

export interface ShownGroup {
  name?: string;
  lines: ShownLine[];
}

export interface QuickChoice {
  multiple: number;
  /** "×½", "×2". */
  label: string;
  chosen: boolean;
}

export class _ingredientsState extends ScreenState<ingredients> {
  static override readonly stateName = '_ingredientsState';

  scale: ServingsScale;
  units: UnitsChoice;
  private shown?: { key: string; groups: ShownGroup[] };
  private shownSteps?: { units: UnitsChoice; steps: string[] };
  private readonly unsubscribe: () => void;
  /** Checks of a recipe without an id, which the kitchen file cannot keep. */
  private readonly ownChecks = new Set<string>();

  constructor(
    screen: ingredients,
    private readonly deps: IngredientsDeps,
  ) {
    super(screen, deps.log);
    const id = screen.recipeId;
    this.scale =
      (id !== undefined ? deps.session.scales.get(id) : undefined) ?? ServingsScale.forRecipe(screen.recipe);
    this.units = deps.session.units ?? 'original';
    this.unsubscribe = deps.checks.subscribe(() => this.redraw());
    if (deps.session.units === undefined) void this.readUnits();
  }

  get recipe(): Recipe {
    return this.screen.recipe;
  }

  get servingsText(): string {
    return this.scale.label;
  }

  get canFewer(): boolean {
    return this.scale.canFewer;
  }

  get canMore(): boolean {
    return this.scale.canMore;
  }

  /** Whether amounts are scaled or converted, so lines shown as written are marked as not scaled. */
  get adjusted(): boolean {
    return this.units !== 'original' || !this.scale.isAt(1);
  }

  get quickChoices(): QuickChoice[] {
    return ServingsScale.quickMultiples.map((multiple) => ({
      multiple,
      label: ServingsScale.quickLabel(multiple),
      chosen: this.scale.isAt(multiple),
    }));
  }

  /** The groups with every line scaled and converted, and its check. */
  get groups(): ShownGroup[] {
    const checked = this.checkedLines();
    const factor = this.scale.factor;
    const key = `${factor}|${this.units}`;
    if (this.shown?.key !== key) {
      this.shown = {
        key,
        groups: this.recipe.groups.map((group) => ({
          ...(group.name ? { name: group.name } : {}),
          lines: group.lines.map((line) => {
            const scaled = scaleLine(line, factor, this.units);
            return {
              key: ingredientCheckKey(line),
              amount: scaled.amount,
              rest: scaled.rest,
              scaled: scaled.scaled,
              checked: false,
            };
          }),
        })),
      };
    }
    return this.shown.groups.map((group) => ({
      ...group,
      lines: group.lines.map((line) => ({ ...line, checked: checked.has(line.key) })),
    }));
  }

  /** The steps' texts, temperatures and pan sizes in the units chosen. */
  get steps(): string[] {
    if (this.shownSteps?.units !== this.units) {
      this.shownSteps = {
        units: this.units,
        steps: this.recipe.steps.map((step) => this.deps.convertStep(step.text, this.units)),
      };
    }
    return this.shownSteps.steps;
  }

  fewer(): void {
    this.rescale(this.scale.fewer());
  }

  more(): void {
    this.rescale(this.scale.more());
  }

  /** A quick choice: `multiple` times the recipe as written. */
  choose(multiple: number): void {
    this.rescale(this.scale.times(multiple));
  }

  /** Shows amounts and steps in `units`, and keeps the choice for every recipe and the next start. */
  setUnits(units: UnitsChoice): void {
    this.deps.session.units = units;
    this.setState(() => (this.units = units));
    void this.deps
      .prefs()
      .then((prefs) => keepUnitsChoice(prefs, units))
      .catch((error: unknown) => this.deps.log.error(error));
  }

  /** Checks a line off, or back on; checks of a recipe without an id live only as long as the view. */
  toggle(key: string): void {
    const id = this.screen.recipeId;
    const checked = !this.checkedLines().has(key);
    if (id === undefined) {
      this.setState(() => {
        if (checked) this.ownChecks.add(key);
        else this.ownChecks.delete(key);
      });
      return;
    }
    void this.deps.checks.setIngredient(id, key, checked);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private checkedLines(): ReadonlySet<string> {
    const id = this.screen.recipeId;
    return id === undefined ? this.ownChecks : this.deps.checks.of(id).ingredients;
  }

  private rescale(scale: ServingsScale): void {
    const id = this.screen.recipeId;
    if (id !== undefined) this.deps.session.scales.set(id, scale);
    this.setState(() => (this.scale = scale));
  }

  private async readUnits(): Promise<void> {
    try {
      const units = await readUnitsChoice(await this.deps.prefs());
      // A choice made while the store was read stands.
      if (this.deps.session.units !== undefined) return;
      this.deps.session.units = units;
      if (units !== this.units) this.setState(() => (this.units = units));
    } catch (error) {
      this.deps.log.error(error);
    }
  }

  private redraw(): void {
    if (this.mounted) this.setState();
  }
}
