import { useState } from 'react';

/**
 * True from the first render in which `open` is true, and for good after that. An overlay
 * (a box, a sheet, a preview) is left out of its screen until it is first opened, so opening the
 * screen does not build it; once built it stays, so its closing fade and its state are kept.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) {
    // Set while rendering: React renders again at once, before anything is drawn.
    setOpened(true);
    return true;
  }
  return opened;
}
