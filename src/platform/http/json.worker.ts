/// <reference lib="webworker" />
// Parses JSON answers away from the UI thread. The numbers come back as { isLosslessNumber, value },
// which a structured clone carries over unchanged.
import { answerRequest, movedBack, type JsonWorkerRequest } from './jsonAnswer';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JsonWorkerRequest>) => {
  const reply = answerRequest(event.data);
  scope.postMessage(reply, movedBack(reply));
};
