/// <reference lib="webworker" />
// Parses JSON answers away from the UI thread, and fetches content answers there. The numbers come back
// as String objects, which a structured clone keeps, and which the page makes JsonNumbers again.
import { onWorkerMessage } from './fetchAnswer';
import type { JsonWorkerRequest } from './jsonAnswer';
import './jsonTextLibrary';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JsonWorkerRequest>) => {
  onWorkerMessage(event.data, (message, transfer) => scope.postMessage(message, transfer));
};
