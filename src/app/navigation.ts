import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Leaves `name` as the only route on the stack (sign-in success, sign-out). */
export function resetStackTo(name: 'Root' | 'SignIn'): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }
}

const MOVES = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

/**
 * Any move to `Root` becomes a reset to `Root` alone, so nothing stays beneath the tab shell
 * and back from it leaves the app instead of returning to sign-in or an inner screen.
 * (A move that targets a tab inside Root keeps its nested params.)
 */
export function rootResetRouter(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: string; params?: object } | undefined;
      if (MOVES.has(action.type) && payload?.name === 'Root') {
        return original.getStateForAction(
          state,
          CommonActions.reset({
            index: 0,
            routes: [{ name: 'Root', params: payload.params }],
          }) as NavigationAction,
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
