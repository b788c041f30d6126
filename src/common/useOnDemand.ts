import { useEffect, useState } from 'react';
import type { OnDemand } from './loadOnce';

interface Fetched<T> {
  value: T | undefined;
  failed: boolean;
  error?: unknown;
}

/**
 * What `code` fetched, for a component to draw with: the value at once when it is in already,
 * else undefined until the fetch ends. A failed fetch sets `failed`, with its `error`.
 */
export function useOnDemand<T>(code: OnDemand<T>): Fetched<T> {
  const [state, setState] = useState<Fetched<T>>(() => ({ value: code.current, failed: false }));
  const loaded = state.value !== undefined;
  useEffect(() => {
    if (loaded) {
      return undefined;
    }
    let mounted = true;
    code.load().then(
      value => {
        if (mounted) {
          setState({ value, failed: false });
        }
      },
      (error: unknown) => {
        if (mounted) {
          setState({ value: undefined, failed: true, error });
        }
      },
    );
    return () => {
      mounted = false;
    };
  }, [code, loaded]);
  return state;
}
