export { settle } from '../../test/settle';
import { updateManifestUrl } from '../../service/config';
import type { FakeRouter } from '../../test/fakeRouter';

/** The manifest the fake file host serves, for both platforms. */
export function serveManifest(
  router: FakeRouter,
  manifest: Parameters<FakeRouter['onUrl']>[1],
): void {
  router.onUrl(updateManifestUrl('android'), manifest);
  router.onUrl(updateManifestUrl('ios'), manifest);
}
