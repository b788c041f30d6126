/*
 * Checks the registry linking header buttons to screens, using a component that only registers its
 * actions. Renders add, update and remove screens, and `runHeaderAction` then shows which handler
 * is reachable under each route key.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { runHeaderAction, useHeaderActions, type HeaderActions } from './headerActions';

function Screen({ routeKey, actions }: { routeKey: string; actions: HeaderActions }) {
  useHeaderActions(routeKey, actions);
  return null;
}

describe('header actions', () => {
  it('runs the latest handler of the screen of that route, and none once it is gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    const view = render(
      <>
        <Screen routeKey="Detail-1" actions={{ menu: first }} />
        <Screen routeKey="Detail-2" actions={{ menu: other }} />
      </>,
    );
    // The route keys stay the same, so the layout effect does not run again; the new handler is
    // reached because the registered ref is updated during render.
    view.rerender(
      <>
        <Screen routeKey="Detail-1" actions={{ menu: second }} />
        <Screen routeKey="Detail-2" actions={{ menu: other }} />
      </>,
    );
    expect(runHeaderAction('Detail-1', 'menu')).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(runHeaderAction('Detail-1', 'submit')).toBe(false);

    // No screen holds `Detail-1` any more, so its entry must go, while `Detail-2` must still
    // answer.
    view.rerender(<Screen routeKey="Detail-2" actions={{ menu: other }} />);
    expect(runHeaderAction('Detail-1', 'menu')).toBe(false);
    expect(runHeaderAction('Detail-2', 'menu')).toBe(true);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
