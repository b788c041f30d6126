/**
 * Jest double of React Native's Modal as iOS presents it, for tests that check no dialog is
 * lost to a refused presentation. What it follows:
 *
 * - react-native 0.86 `Libraries/Modal/Modal.js`: on iOS the host view stays rendered after
 *   `visible` turns false until the native side reports the dismissal, and only then is
 *   `onDismiss` called.
 * - `React/Fabric/Mounting/ComponentViews/Modal/RCTModalHostViewComponentView.mm`
 *   (`ensurePresentedOnlyIfNeeded`): `visible` true sets `_isPresented` and presents the Modal's
 *   controller from `[self reactViewController]` (the screen's, or the enclosing Modal's);
 *   `visible` false clears it and dismisses, animated unless `animationType` is "none", with
 *   `onDismiss` in the completion block. Neither retries.
 * - UIKit: a controller that is already presenting another, or is in the middle of a
 *   presentation or a dismissal, refuses to present ("Attempt to present ... while a
 *   presentation is in progress" / "which is already presenting"), and a dismissal asked for
 *   during a transition is refused too: the refused controller never appears, the one whose
 *   dismissal was refused stays on screen.
 *
 * Animated transitions end when the test lets time pass with `uikit.finishTransitions()`.
 * Every refusal is recorded in `uikit.refusals`.
 */
import React, { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

interface Controller {
  name: string;
  presented?: Controller;
  transition?: 'presenting' | 'dismissing';
}

const root: Controller = { name: 'the screen' };
const PresentingController = createContext<Controller>(root);
const transitions: Array<() => void> = [];

export const uikit = {
  refusals: [] as string[],
  /** The animations in flight come to their end, their completion blocks run. */
  finishTransitions(): void {
    while (transitions.length > 0) {
      transitions.shift()?.();
    }
  },
  reset(): void {
    root.presented = undefined;
    root.transition = undefined;
    transitions.length = 0;
    uikit.refusals.length = 0;
  },
};

interface Props {
  visible?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  onDismiss?: () => void;
  onShow?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: React.ReactNode;
}

type Phase = 'hidden' | 'shown' | 'dismissing' | 'refused';

function Modal(props: Props): React.JSX.Element | null {
  const presenter = useContext(PresentingController);
  const own = useRef<Controller>({ name: props.accessibilityLabel ?? 'a dialog' }).current;
  const isPresented = useRef(false);
  const [phase, setPhase] = useState<Phase>('hidden');
  const latest = useRef(props);
  latest.current = props;
  const visible = props.visible !== false;

  useLayoutEffect(() => {
    const animated = (latest.current.animationType ?? 'none') !== 'none';
    if (visible && !isPresented.current) {
      isPresented.current = true;
      if (presenter.presented || presenter.transition) {
        uikit.refusals.push(
          `present ${own.name} from ${presenter.name} while ${
            presenter.transition ?? `presenting ${presenter.presented?.name}`
          }`,
        );
        setPhase('refused');
        return;
      }
      presenter.presented = own;
      setPhase('shown');
      const shown = () => {
        presenter.transition = undefined;
        latest.current.onShow?.();
      };
      if (animated) {
        presenter.transition = 'presenting';
        transitions.push(shown);
      } else {
        shown();
      }
    } else if (!visible && isPresented.current) {
      isPresented.current = false;
      if (presenter.presented !== own) {
        // It never appeared: there is nothing on screen to take away.
        setPhase('hidden');
        return;
      }
      if (presenter.transition) {
        uikit.refusals.push(`dismiss ${own.name} while ${presenter.transition}`);
        return;
      }
      const gone = () => {
        presenter.presented = undefined;
        presenter.transition = undefined;
        setPhase('hidden');
        latest.current.onDismiss?.();
      };
      if (animated) {
        presenter.transition = 'dismissing';
        setPhase('dismissing');
        transitions.push(gone);
      } else {
        gone();
      }
    }
  }, [visible, presenter, own]);

  // Unmounted while presented: the host view leaves its superview and `didMoveToSuperview`
  // dismisses the controller, animated as it came (`shouldBeHidden` in
  // `ensurePresentedOnlyIfNeeded`).
  useLayoutEffect(
    () => () => {
      if (presenter.presented !== own || !isPresented.current) {
        return;
      }
      const gone = () => {
        presenter.presented = undefined;
        presenter.transition = undefined;
      };
      if (presenter.transition) {
        uikit.refusals.push(`dismiss ${own.name} while ${presenter.transition}`);
      } else if ((latest.current.animationType ?? 'none') !== 'none') {
        presenter.transition = 'dismissing';
        transitions.push(gone);
      } else {
        gone();
      }
    },
    [presenter, own],
  );

  if (phase !== 'shown' && phase !== 'dismissing') {
    return null;
  }
  return (
    <PresentingController.Provider value={own}>
      <View testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
        {props.children}
      </View>
    </PresentingController.Provider>
  );
}

export default Modal;
