import { sessionEpoch } from '../../app/state';
import { firstError } from '../../common/outcome';
import { textOf } from '../../common/reply';
import { qzToast } from '../../common/toast';
import type { BackendReply } from '../../service/client';

/**
 * How the mall stores take a reply: the mall client hands back every 200 reply, so a non-empty
 * `errors` list or `message` is a refusal here, shown as the first error's message (else the
 * `message`). A failed call (network, not JSON, a non-200 status) is silent. Resolves with the
 * reply only when it is good. A reply that lands after its member signed out belongs to nobody
 * now: it is dropped without a word.
 */
export async function runMallCall<R extends BackendReply>(
  call: () => Promise<R>,
  isActive: () => boolean = () => true,
): Promise<R | undefined> {
  const epoch = sessionEpoch();
  try {
    const reply = await call();
    if (!isActive() || epoch !== sessionEpoch()) {
      return undefined;
    }
    const errors: unknown = reply.errors;
    const message = textOf(reply.message);
    if ((Array.isArray(errors) && errors.length > 0) || message !== '') {
      qzToast(firstError(reply) ?? message);
      return undefined;
    }
    return reply;
  } catch {
    return undefined;
  }
}
