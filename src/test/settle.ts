import { act } from '@testing-library/react-native';

/** Lets pending promises (host answers, storage reads, fake replies) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}
