import type { RecipeReply, RecipeRequest } from './readerProtocol';
import { readRecipe } from './readRecipe';

// The worker's answer; the same answer is given in-process where there is no worker.
export function answerRecipeRequest(request: RecipeRequest): RecipeReply {
  return { id: request.id, recipe: readRecipe(request.post) };
}
