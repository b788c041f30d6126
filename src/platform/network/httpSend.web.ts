import type { HttpSend } from './httpSend.types';

export type { HttpReply, HttpSend } from './httpSend.types';

function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}

/**
 * In the browser a request goes by XMLHttpRequest. Its reply is handed over in the one task
 * that finishes it, where `fetch` then `text()` resolve over several: when a reply comes in
 * while the page is busy (drawing a screen just opened), each of those waits again behind
 * whatever the page queued meanwhile (layout callbacks, frames), and the screen waits with it.
 * The request is the same: method, headers, body and cookies of this origin.
 */
export const httpSend: HttpSend = (url, init, signal) =>
  new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = (): void => xhr.abort();
    const settle = (): void => signal.removeEventListener('abort', onAbort);
    xhr.open(init.method ?? 'GET', url);
    xhr.withCredentials = init.credentials === 'include';
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    xhr.onabort = () => {
      settle();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort);
    // XMLHttpRequest takes the bodies fetch does (text, form data, blobs, buffers), streams aside.
    xhr.send((init.body ?? null) as Parameters<XMLHttpRequest['send']>[0]);
  });
