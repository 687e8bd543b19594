/// <reference lib="webworker" />
// Parses JSON answers away from the UI thread. The numbers come back as String objects, which a
// structured clone keeps, and which the page makes JsonNumbers again.
import { answerRequest, movedBack, replyParts, requestSize, type JsonWorkerRequest } from './jsonAnswer';
import './jsonTextLibrary';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JsonWorkerRequest>) => {
  const size = requestSize(event.data);
  for (const message of replyParts(answerRequest(event.data), size)) {
    scope.postMessage(message, movedBack(message));
  }
};
