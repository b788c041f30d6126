import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../app/routes';
import { AppService, type Id, type ThreadReply } from '../../../service/AppService';

/**
 * How long a read sent by a tap waits for the screen it opens. That screen's first render comes
 * in the tap's own task once its code is in; in the browser its code may still be on its way.
 */
export const HAND_OVER_MS = 5000;

interface Sent {
  id: string;
  at: number;
  reply: Promise<ThreadReply>;
}

let sent: Sent | undefined;

/**
 * Sends the read of a thread's screen from the tap that opens it, before that screen is built:
 * the reply is then on its way while the screen renders. The screen's first render takes it
 * (`takeThreadRead`); when none does within `HAND_OVER_MS`, the screen that opens later sends
 * its own.
 */
export function sendThreadRead(id: Id): void {
  const reply = AppService.getContentById({ id, postOwnerType: 'ALL' });
  // A read that no screen takes has nobody to report its failure to.
  reply.catch(() => undefined);
  sent = { id: String(id), at: Date.now(), reply };
}

/** Opens a thread's screen, its read sent first: what every thread row does when tapped. */
export function openThread(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>,
  id: Id,
): void {
  sendThreadRead(id);
  navigation.navigate('Detail', { id });
}

/** The read sent for this thread by the tap that opened it, once; otherwise nothing. */
export function takeThreadRead(id: Id): Promise<ThreadReply> | undefined {
  const own = sent;
  sent = undefined;
  return own && own.id === String(id) && Date.now() - own.at <= HAND_OVER_MS
    ? own.reply
    : undefined;
}
