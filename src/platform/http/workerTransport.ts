import { fetchOffThread } from './jsonParser';
import type { Transport } from './transport';

/**
 * A browser's content requests, made by the JSON worker: the page's thread neither reads the body nor
 * parses it. Where there is no worker (or it stopped before answering), `here` makes the request.
 * Redirects are followed below, as by the page's own fetch.
 */
export function workerTransport(here: Transport): Transport {
  return {
    followsRedirects: true,
    async send(url, signal, wantsBody, options) {
      const answer = await fetchOffThread(url, signal, options?.parseJson ?? false);
      return answer ?? here.send(url, signal, wantsBody, options);
    },
  };
}
