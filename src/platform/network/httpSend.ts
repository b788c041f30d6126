import type { HttpSend } from './httpSend.types';

export type { HttpReply, HttpSend } from './httpSend.types';

/**
 * On a phone React Native's `fetch` sends it: its own XMLHttpRequest over the platform's
 * networking.
 */
export const httpSend: HttpSend = async (url, init, signal) => {
  const response = await fetch(url, { ...init, signal });
  return { status: response.status, body: await response.text() };
};
