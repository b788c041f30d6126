import React from 'react';
import { BusyOverlay as Cover } from '../../common/BusyOverlay';

/** Covers the screen below the header while a request runs, so its rows take no taps. */
export function BusyOverlay({ visible }: { visible: boolean }): React.JSX.Element | null {
  if (!visible) {
    return null;
  }
  return (
    <Cover testID="busy" color="#0F7C8C" backdrop="rgba(255,255,255,0.35)" style={{ zIndex: 10 }} />
  );
}
