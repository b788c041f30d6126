import { act } from '@testing-library/react-native';

/**
 * Lets the next frame's callbacks run, and what they render: the thread screen draws its text
 * first and adds the player, the pictures, the rich body and the floors one frame later.
 */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>(resolve => requestAnimationFrame(() => resolve())));
}
