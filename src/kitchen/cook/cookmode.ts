// Cook mode: one step of an understood recipe at a time, in large type, with the screen kept on, the step's
// ingredients marked, its durations offered as timers, and steps and ingredients checked off. The step a
// recipe was left at is kept, and offered when cook mode opens again.
import { ScreenState } from '../../core/screenState';
import { decodeFull } from '../../content/decode';
import type { DebugLog } from '../../platform/log';
import type { PreferencesPort } from '../../platform/types';
import type { WakeLockHold, WakeLockPort, WakeLockStatus } from '../../platform/wakeLock';
import { scaleLine, type ScaledLine } from '../recipe/scale';
import type { IngredientLine, Recipe, UnitsChoice } from '../recipe/types';
import { forgetCurrentStep, getCurrentStep, setCurrentStep } from '../store/checks';
import type { KitchenDb } from '../store/kitchenDb';
import { findDurations } from '../timers/durations';
import { convertStepText } from '../recipe/stepText';
import { readUnitsChoice } from '../unitsPreference';
import type { IngredientsSession } from '../views/ingredients';
import type { KitchenTimers } from '../timers/kitchenTimers';
import { ingredientCheckKey, type CheckBook, type RecipeCheckState } from './checkBook';
import { findNamedIngredients, namedLines, type LinePlace } from './stepIngredients';
import { cookmode, emptyRecipe } from './cookmodeScreen';

// The screen's fixed values live in a file of their own: the screen table names the kind without this state.
export { cookmode, emptyRecipe };

export interface CookModeDeps {
  kitchen: () => Promise<KitchenDb>;
  checks: CheckBook;
  timers: KitchenTimers;
  wakeLock: WakeLockPort;
  /** The servings and units the ingredients view was left at this session, which cook mode shows too. */
  session: IngredientsSession;
  prefs: () => Promise<PreferencesPort>;
  log: DebugLog;
}

/** A piece of a step's text: plain, an ingredient's name, or a duration. */
export interface StepPiece {
  text: string;
  kind: 'text' | 'ingredient' | 'duration';
}

/** A timer a step offers: the button's name and the seconds it runs. */
export interface TimerOffer {
  /** "Start timer: 2-3 minutes" */
  name: string;
  /** What the button shows: the duration, as written for the main choice. */
  shown: string;
  seconds: number;
  /** The duration as the tray and the alert name it. */
  durationText: string;
  /** The lower bound of a range, offered second. */
  lower: boolean;
}

export interface StepView {
  index: number;
  text: string;
  group: string | undefined;
  pieces: StepPiece[];
  ingredients: LinePlace[];
  timers: TimerOffer[];
}

/** The recipe's title as plain text: markup dropped, references decoded. */
export function plainTitle(raw: string): string {
  return decodeFull(raw.replace(/<[^>]*>/g, '')).trim();
}

/** "30 seconds", "2 minutes", "1 hour 15 minutes": a range's lower bound written out. */
export function writtenDuration(seconds: number): string {
  const part = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts = [];
  if (hours) parts.push(part(hours, 'hour'));
  if (minutes) parts.push(part(minutes, 'minute'));
  if (rest || parts.length === 0) parts.push(part(rest, 'second'));
  return parts.join(' ');
}

/** A step's text cut into plain pieces, named ingredients and durations; a duration wins where they meet. */
export function stepView(recipe: Recipe, index: number, units: UnitsChoice = 'original'): StepView {
  const step = recipe.steps[index]!;
  // Oven heats and pan sizes read in the units the ingredients are shown in, as in the ingredients view.
  const text = convertStepText(step.text, units);
  const durations = findDurations(text);
  const spans = findNamedIngredients(text, recipe.groups);
  const marks = [
    ...durations.map((d) => ({ start: d.start, end: d.end, kind: 'duration' as const })),
    ...spans
      .filter((s) => !durations.some((d) => s.start < d.end && d.start < s.end))
      .map((s) => ({ start: s.start, end: s.end, kind: 'ingredient' as const })),
  ]
    .filter((m, i, all) => all.findIndex((o) => o.start === m.start && o.end === m.end) === i)
    .sort((a, b) => a.start - b.start);
  const pieces: StepPiece[] = [];
  let at = 0;
  for (const mark of marks) {
    if (mark.start > at) pieces.push({ text: text.slice(at, mark.start), kind: 'text' });
    pieces.push({ text: text.slice(mark.start, mark.end), kind: mark.kind });
    at = mark.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), kind: 'text' });
  const timers: TimerOffer[] = [];
  for (const d of durations) {
    timers.push({
      name: `Start timer: ${d.text}`,
      shown: d.text,
      seconds: d.seconds,
      durationText: d.text,
      lower: false,
    });
    if (d.minSeconds !== undefined) {
      const lower = writtenDuration(d.minSeconds);
      timers.push({
        name: `Start timer: ${lower}`,
        shown: lower,
        seconds: d.minSeconds,
        durationText: lower,
        lower: true,
      });
    }
  }
  return { index, text, group: step.group, pieces, ingredients: namedLines(spans), timers };
}

export class _cookmodeState extends ScreenState<cookmode> {
  static override readonly stateName = '_cookmodeState';

  /** The step shown, from 0. */
  step = 0;
  /** The step it was left at before, offered until the user answers; undefined when there is none to offer. */
  resumeOffer: number | undefined;
  /** Whether the screen is kept on: undefined while asking. */
  wakeLock: WakeLockStatus | undefined;
  /** Whether the full ingredient list is open. */
  ingredientsOpen = false;
  /** Counts step changes made by the user, so the view moves focus to the new step. */
  moves = 0;
  readonly title: string;
  /** Settles once the kept step and checks have been read. */
  readonly ready: Promise<void>;

  private readonly hold: WakeLockHold;
  private readonly unsubscribe: () => void;
  private readonly views = new Map<string, StepView>();
  private keptUnits: UnitsChoice = 'original';

  constructor(
    screen: cookmode,
    private readonly deps: CookModeDeps,
    /** The step to stand at at once (a reload keeps it); otherwise the kept step is offered. */
    startAt?: number,
  ) {
    super(screen, deps.log);
    this.title = plainTitle(screen.title);
    const kept =
      startAt !== undefined && startAt >= 0 && startAt < this.total
        ? ((this.step = startAt), Promise.resolve())
        : this.readKeptStep();
    this.unsubscribe = deps.checks.subscribe(() => {
      if (this.mounted) this.setState();
    });
    this.ready = Promise.all([kept, deps.checks.load(screen.recipeId)]).then(() => undefined);
    this.hold = deps.wakeLock.keepAwake((status) => {
      if (this.mounted) this.setState(() => (this.wakeLock = status));
    });
    if (deps.session.units === undefined) void this.readUnits();
  }

  get total(): number {
    return this.screen.recipe.steps.length;
  }

  get isLast(): boolean {
    return this.step >= this.total - 1;
  }

  get current(): StepView {
    const key = `${this.units}:${this.step}`;
    let view = this.views.get(key);
    if (!view) this.views.set(key, (view = stepView(this.screen.recipe, this.step, this.units)));
    return view;
  }

  get checks(): RecipeCheckState {
    return this.deps.checks.of(this.screen.recipeId);
  }

  /** What every amount is multiplied by: the servings the ingredients view was left at, else as written. */
  get factor(): number {
    return this.deps.session.scales.get(this.screen.recipeId)?.factor ?? 1;
  }

  /** The units chosen in the ingredients view, or kept from an earlier run. */
  get units(): UnitsChoice {
    return this.deps.session.units ?? this.keptUnits;
  }

  /** A line as the ingredients view shows it, at the same servings and in the same units. */
  shownLine(line: IngredientLine): ScaledLine {
    return scaleLine(line, this.factor, this.units);
  }

  /** Whether amounts are scaled or converted, so lines shown as written are marked as not scaled. */
  get adjusted(): boolean {
    return this.units !== 'original' || Math.abs(this.factor - 1) > 1e-9;
  }

  /** The ingredient line at a place in the list. */
  line(place: LinePlace): IngredientLine {
    return this.screen.recipe.groups[place.group]!.lines[place.line]!;
  }

  isIngredientChecked(line: IngredientLine): boolean {
    return this.checks.ingredients.has(ingredientCheckKey(line));
  }

  next(): void {
    this.goTo(this.step + 1);
  }

  previous(): void {
    this.goTo(this.step - 1);
  }

  goTo(step: number): void {
    if (step < 0 || step >= this.total || step === this.step) return;
    this.setState(() => {
      this.step = step;
      this.resumeOffer = undefined;
      this.moves++;
    });
    void this.keep((db) => setCurrentStep(db, this.screen.recipeId, step));
  }

  /** "Continue at step N": takes up the offer. */
  continueWhereLeft(): void {
    const offer = this.resumeOffer;
    if (offer === undefined) return;
    this.goTo(offer);
  }

  /** "Start from the beginning": drops the offer. */
  startOver(): void {
    if (this.resumeOffer === undefined) return;
    this.setState(() => (this.resumeOffer = undefined));
    void this.keep((db) => forgetCurrentStep(db, this.screen.recipeId));
  }

  /** "Done" on the last step: the recipe is finished, so next time starts from the beginning. */
  async done(): Promise<void> {
    await this.keep((db) => forgetCurrentStep(db, this.screen.recipeId));
  }

  toggleStep(index: number): void {
    const checked = this.checks.steps.has(index);
    void this.deps.checks.setStep(this.screen.recipeId, index, !checked);
  }

  toggleIngredient(line: IngredientLine): void {
    const key = ingredientCheckKey(line);
    void this.deps.checks.setIngredient(this.screen.recipeId, key, !this.checks.ingredients.has(key));
  }

  /** "Reset": clears the recipe's checks. */
  reset(): void {
    void this.deps.checks.reset(this.screen.recipeId);
  }

  setIngredientsOpen(open: boolean): void {
    if (open !== this.ingredientsOpen) this.setState(() => (this.ingredientsOpen = open));
  }

  startTimer(offer: TimerOffer): void {
    this.deps.timers.start(
      {
        recipeId: this.screen.recipeId,
        recipeTitle: this.title,
        stepIndex: this.step,
        durationText: offer.durationText,
      },
      offer.seconds,
    );
  }

  override dispose(): void {
    this.hold.release();
    this.unsubscribe();
    super.dispose();
  }

  private async readKeptStep(): Promise<void> {
    try {
      const db = await this.deps.kitchen();
      const kept = await getCurrentStep(db, this.screen.recipeId);
      if (!this.mounted || kept === undefined || kept <= 0 || kept >= this.total || this.moves > 0) return;
      this.setState(() => (this.resumeOffer = kept));
    } catch (error) {
      this.log.error(error);
    }
  }

  private async readUnits(): Promise<void> {
    try {
      const units = await readUnitsChoice(await this.deps.prefs());
      if (this.deps.session.units !== undefined || units === this.keptUnits) return;
      if (this.mounted) this.setState(() => (this.keptUnits = units));
      else this.keptUnits = units;
    } catch (error) {
      this.log.error(error);
    }
  }

  private async keep(work: (db: KitchenDb) => Promise<void>): Promise<void> {
    try {
      await work(await this.deps.kitchen());
    } catch (error) {
      this.log.error(error);
    }
  }
}
