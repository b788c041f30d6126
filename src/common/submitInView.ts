import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Space left between the submit button and the keyboard, and below a field with nothing under it. */
export const SUBMIT_MARGIN = 12;

/**
 * The `bottomOffset` for a keyboard-aware form whose submit button sits below its fields: the
 * distance from the first field's bottom to the button's bottom, plus a margin. Whichever field
 * is focused (the first or one below it) then rises with the button in view. Both layouts must
 * come from children of the form's own column, so that they share its coordinates.
 */
export function useSubmitInView(): {
  bottomOffset: number;
  onFirstFieldLayout: (event: LayoutChangeEvent) => void;
  onSubmitLayout: (event: LayoutChangeEvent) => void;
} {
  const [fieldBottom, setFieldBottom] = useState<number>();
  const [submitBottom, setSubmitBottom] = useState<number>();
  const onFirstFieldLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setFieldBottom(y + height);
  }, []);
  const onSubmitLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setSubmitBottom(y + height);
  }, []);
  const below =
    fieldBottom === undefined || submitBottom === undefined
      ? 0
      : Math.max(submitBottom - fieldBottom, 0);
  return { bottomOffset: below + SUBMIT_MARGIN, onFirstFieldLayout, onSubmitLayout };
}
