// The recipe understood from a post, and what is done with it: ingredient lines read, scaled and
// converted, step texts converted, the servings stepper's model, and the reader that runs off the UI
// thread. Plain TypeScript, no view code.

export type {
  Amount,
  IngredientGroup,
  IngredientLine,
  Quantity,
  Recipe,
  RecipeSource,
  RecipeStep,
  RecipeTimes,
  RecipeYield,
  UnitsChoice,
} from './types';

export { readRecipe } from './readRecipe';
export {
  createRecipeReader,
  InProcessRecipeReader,
  readRecipeOffThread,
  SessionRecipeReader,
  WorkerRecipeReader,
  type RecipeReader,
} from './recipeReader';

export { parseIngredientLine } from './ingredientLine';
export { formatQuantity, scaleLine, type ScaledLine } from './scale';
export { convertStepText } from './stepText';
export { ServingsScale } from './servingsScale';

export { addAmounts, addQuantities, amountOf, scaleAmount } from './quantity';
export {
  convertAmount,
  sameFamily,
  unitFamily,
  unitInfo,
  unitLabel,
  unitNamed,
  type UnitFamily,
  type UnitId,
  type UnitInfo,
  type UnitSystem,
} from './units';
export { amountText, fractions, halves, type Rounding } from './format';
export { nounFor } from './nouns';
export { isoMinutes, textMinutes } from './duration';
export { HEADING_WORDS, headingKind, type HeadingWords } from './vocabulary';
