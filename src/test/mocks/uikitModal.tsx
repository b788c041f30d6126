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
  /** A transition this controller runs for the one it presents. */
  transition?: 'presenting' | 'dismissing';
  beingDismissed?: boolean;
}

const root: Controller = { name: 'the screen' };
const PresentingController = createContext<Controller>(root);
const transitions: Array<() => void> = [];
let settledWaiters: Array<() => void> = [];

/** The refusal rules above, for a presentation from `presenter`. */
function refusesPresenting(presenter: Controller): boolean {
  return presenter.presented !== undefined || presenter.transition !== undefined;
}

/** A dismissal is refused while its presenter, or the controller itself, is in a transition. */
function refusesDismissing(presenter: Controller, own: Controller): boolean {
  return presenter.transition !== undefined || own.transition !== undefined;
}

function startDismissal(
  presenter: Controller,
  own: Controller,
  animated: boolean,
  gone: () => void,
) {
  const done = () => {
    presenter.presented = undefined;
    presenter.transition = undefined;
    own.beingDismissed = false;
    gone();
  };
  if (animated) {
    presenter.transition = 'dismissing';
    own.beingDismissed = true;
    transitions.push(done);
  } else {
    done();
  }
}

export const uikit = {
  refusals: [] as string[],
  /** The animations in flight come to their end, their completion blocks run. */
  finishTransitions(): void {
    while (transitions.length > 0) {
      transitions.shift()?.();
    }
    const waiting = settledWaiters;
    settledWaiters = [];
    waiting.forEach(resume => resume());
  },
  /** Resolves the next time the test lets the animations end (a person acts after that). */
  settled(): Promise<void> {
    return new Promise(resume => settledWaiters.push(resume));
  },
  /**
   * A native controller presented as react-native-image-picker presents its picker: from the
   * topmost presented controller not being dismissed (`RCTPresentedViewController()`,
   * `React/Base/RCTUtils.mm`), animated. `dismiss` starts its animated dismissal.
   */
  presentNative(name: string): { shown: boolean; dismiss: () => void } {
    let presenter = root;
    while (presenter.presented && !presenter.presented.beingDismissed) {
      presenter = presenter.presented;
    }
    if (refusesPresenting(presenter)) {
      uikit.refusals.push(`present ${name} from ${presenter.name}`);
      return { shown: false, dismiss: () => undefined };
    }
    const own: Controller = { name };
    presenter.presented = own;
    presenter.transition = 'presenting';
    transitions.push(() => {
      presenter.transition = undefined;
    });
    return {
      shown: true,
      dismiss: () => {
        if (refusesDismissing(presenter, own)) {
          uikit.refusals.push(`dismiss ${name} while in a transition`);
          return;
        }
        startDismissal(presenter, own, true, () => undefined);
      },
    };
  },
  reset(): void {
    root.presented = undefined;
    root.transition = undefined;
    transitions.length = 0;
    uikit.refusals.length = 0;
    settledWaiters = [];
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
      if (refusesPresenting(presenter)) {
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
      if (refusesDismissing(presenter, own)) {
        uikit.refusals.push(`dismiss ${own.name} while in a transition`);
        return;
      }
      startDismissal(presenter, own, animated, () => {
        setPhase('hidden');
        latest.current.onDismiss?.();
      });
      if (animated) {
        setPhase('dismissing');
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
      if (refusesDismissing(presenter, own)) {
        uikit.refusals.push(`dismiss ${own.name} while in a transition`);
        return;
      }
      startDismissal(presenter, own, (latest.current.animationType ?? 'none') !== 'none', () => {
        // Gone with its component: no `onDismiss` to call.
      });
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
