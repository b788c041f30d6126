import { useEffect, useState } from 'react';
import { addKeyboardListener } from '../../platform/input/keyboardAvoiding';

/**
 * Whether the keyboard is up or on its way up, from the moment its animation starts: a bar that
 * drops its bottom inset for the keyboard then rides the keyboard-avoiding padding from the start.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      addKeyboardListener('keyboardWillShow', () => setShown(true)),
      addKeyboardListener('keyboardWillHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach(subscription => subscription.remove());
  }, []);
  return shown;
}
