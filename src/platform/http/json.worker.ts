/// <reference lib="webworker" />
// Parses JSON answers away from the UI thread. The numbers come back as String objects, which a
// structured clone keeps, and which the page makes JsonNumbers again.
import { answerRequest, movedBack, type JsonWorkerRequest } from './jsonAnswer';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JsonWorkerRequest>) => {
  const reply = answerRequest(event.data);
  scope.postMessage(reply, movedBack(reply));
};
