import { useEffect, useState } from 'react';
import { hasLiveSession, onSessionEnd } from './state';

/**
 * Whether someone is signed in, as of the screen's opening, turning false the moment a
 * sign-out or a cancellation ends the session while the screen is up.
 */
export function useLiveSession(): boolean {
  const [live, setLive] = useState(hasLiveSession);
  useEffect(() => onSessionEnd(() => setLive(false)), []);
  return live;
}
