// Camera permission in the browser: the Permissions API to look, getUserMedia to ask.
export type CameraAuthorizationStatus = 'authorized' | 'denied' | 'not-determined' | 'restricted';

// Only the corner of the browser we use, typed here so the phone typecheck can read this file too.
type BrowserNavigator = {
  permissions?: { query?: (descriptor: { name: string }) => Promise<{ state: string }> };
  mediaDevices?: {
    getUserMedia?: (constraints: { video: boolean }) => Promise<{
      getTracks(): { stop(): void }[];
    }>;
  };
};

function browser(): BrowserNavigator | undefined {
  return (globalThis as { navigator?: BrowserNavigator }).navigator;
}

/** What the browser says about camera access, without prompting. */
export async function getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus> {
  const permissions = browser()?.permissions;
  if (!permissions?.query) {
    return 'not-determined';
  }
  let state: string;
  try {
    // Some browsers do not know the 'camera' permission name and reject the query.
    state = (await permissions.query({ name: 'camera' })).state;
  } catch {
    return 'not-determined';
  }
  if (state === 'granted') {
    return 'authorized';
  }
  return state === 'denied' ? 'denied' : 'not-determined';
}

/**
 * Opens the camera once, which makes the browser ask, and lets it go straight away. A browser
 * with no camera at all (or no media API, as on a page not served securely) answers true: its
 * scanner then takes the code typed in, so only a refusal by the user keeps it closed.
 */
export async function requestCameraPermission(): Promise<boolean> {
  const media = browser()?.mediaDevices;
  if (!media?.getUserMedia) {
    return true;
  }
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach(track => track.stop());
    return true;
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    return name === 'NotFoundError' || name === 'OverconstrainedError';
  }
}
