/**
 * The native presentations the app starts itself: the image picker and the host's camera. Both
 * are presented over the app's root (react-native-image-picker `ios/ImagePickerManager.mm`
 * `showPickerViewController` presents from `RCTPresentedViewController()`; the host's camera as
 * docs/native-host.md asks), which the app's dialogs never occupy, since they are drawn in its
 * own tree. What is left to keep apart is two of these at once: a second tap before the first
 * picker is up would present a second one over it, and the library keeps only the newest
 * callback (`launchImagePicker:callback:` sets `self.callback`), so the first pick would never
 * answer. While one is open, another is refused at once.
 */
let open = false;

export class PresentationRefused extends Error {
  constructor() {
    super('Another picker or camera is open');
    this.name = 'PresentationRefused';
  }
}

/** Starts a native presentation unless one is open; its answer is the launch's. */
export function presentNative<T>(launch: () => Promise<T>): Promise<T> {
  if (open) {
    return Promise.reject(new PresentationRefused());
  }
  open = true;
  let answer: Promise<T>;
  try {
    answer = Promise.resolve(launch());
  } catch (error) {
    open = false;
    return Promise.reject(error);
  }
  return answer.finally(() => {
    open = false;
  });
}

/** Tests: nothing is left open from the test before. */
export function resetPresentations(): void {
  open = false;
}
