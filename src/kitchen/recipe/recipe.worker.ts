/// <reference lib="webworker" />
// Reads recipes out of posts away from the UI thread.
import { answerRecipeRequest } from './answerRecipe';
import type { RecipeRequest } from './readerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<RecipeRequest>) => {
  scope.postMessage(answerRecipeRequest(event.data));
};
