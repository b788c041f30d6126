import React, { useEffect, useState } from 'react';
import { ToastHost } from '../common/toast';

/**
 * In the browser the toast host (a hidden, animated bubble) is mounted in the render after the
 * first one, so that building it does not hold up the sign-in screen's first draw. No toast can
 * be asked for in between: the first ones come from the form or from a sign-in reply, both later
 * than this next render.
 */
export function ToastMount(): React.JSX.Element | null {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    setMounted(true);
  }, []);
  return mounted ? <ToastHost /> : null;
}
