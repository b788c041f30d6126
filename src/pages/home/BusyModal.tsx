import React from 'react';
import { AppModal } from '../../common/AppModal';
import { BusyOverlay } from '../../common/BusyOverlay';

// The back key does not lift the cover; it goes when the request ends.
function ignoreBack(): void {}

/** Covers the whole window, navigation header included, while the screen's request is out. */
export function BusyModal({
  visible,
  testID,
}: {
  visible: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={ignoreBack}
      accessibilityLabel="加载中"
    >
      <BusyOverlay testID={testID} label="加载中" backdrop="rgba(0,0,0,0.3)" />
    </AppModal>
  );
}
