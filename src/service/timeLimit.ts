/**
 * A time limit for one request. React Native's own networking has none on Android (its OkHttp
 * client is built with connect, read and write timeouts of 0, OkHttpClientProvider.kt) and
 * fetch passes none on iOS (XMLHttpRequest's `timeout` is 0, RCTNetworking.mm), so a stalled
 * network would leave a request, and the busy state waiting on it, open for good.
 *
 * `withTimeLimit(work, limitMs, outer)` runs `work` with a signal that aborts once `limitMs`
 * have passed (or when `outer` aborts), and fails with `TimeLimitError` at that moment even if
 * `work` ignores the signal (a bridge call cannot be cancelled). The timer is cleared as soon
 * as the work ends, so none outlives its request.
 */

export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

export async function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs: number,
  outer?: AbortSignal | null,
): Promise<T> {
  // AbortController comes from react-native's own polyfill on phones (setUpXHR.js, the
  // abort-controller package), which has no AbortSignal.timeout or AbortSignal.any.
  const controller = new AbortController();
  const forward = (): void => controller.abort();
  if (outer?.aborted) {
    controller.abort();
  } else {
    outer?.addEventListener('abort', forward);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(limitMs));
      controller.abort();
    }, limitMs);
  });
  try {
    // Promise.race listens to both, so the loser's late rejection is never left unhandled.
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}
