import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../app/routes';
import { shared } from '../../../app/state';
import { firstFrameWaitsForScript } from '../../../platform/navigation/afterPaint';
import {
  AppService,
  type Id,
  type OwnerReply,
  type ThreadReply,
} from '../../../service/AppService';

/**
 * How long a read sent by a tap waits for the screen it opens. That screen's first render comes
 * in the tap's own task once its code is in; in the browser its code may still be on its way.
 */
export const HAND_OVER_MS = 5000;

/**
 * Where the first frame waits for the script, how long a tap holds its thread's screen back for
 * the read it sent. A reply in by then is drawn with the screen's first frame, instead of a
 * frame without the thread and one more with it; a slower one follows into the screen as
 * before. On a phone the screen opens at once: its frame does not wait, and it slides in.
 */
export const HOLD_MS = 60;

/**
 * The questions handed to the screen: the read's reply, that reply itself once it has come in,
 * and the owner question sent right after the read.
 */
export interface HandedRead {
  reply: Promise<ThreadReply>;
  came?: ThreadReply;
  owner: Promise<OwnerReply>;
}

interface Sent extends HandedRead {
  id: string;
  at: number;
}

let sent: Sent | undefined;

/** Asks whether the signed-in user owns the thread. */
export function askOwner(id: Id): Promise<OwnerReply> {
  return AppService.isOwner({ threadId: id, userId: shared.user.id ?? '' });
}

/**
 * Sends the questions of a thread's screen from the tap that opens it, before that screen is
 * built: the read, and the owner question right after it. Their replies are then on their way
 * while the screen renders. The screen's first render takes them (`takeThreadRead`); when none
 * does within `HAND_OVER_MS`, the screen that opens later sends its own.
 */
export function sendThreadRead(id: Id): Promise<ThreadReply> {
  const reply = AppService.getContentById({ id, postOwnerType: 'ALL' });
  const owner = askOwner(id);
  const own: Sent = { id: String(id), at: Date.now(), reply, owner };
  // Questions that no screen takes have nobody to report their failure to.
  owner.catch(() => undefined);
  reply.then(
    came => {
      own.came = came;
    },
    () => undefined,
  );
  sent = own;
  return reply;
}

/** The thread whose opening is held for its read, and the timer that ends the hold. */
let holding: { id: string; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * Opens a thread's screen, its read sent first: what every thread row does when tapped. Where
 * it is held, the screen opens when the reply is in, or after `HOLD_MS` without it, unless the
 * screen tapped on is no longer the one in front; another tap on the same thread meanwhile adds
 * nothing, and a tap on another thread opens that one instead.
 */
export function openThread(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'> & {
    isFocused?: () => boolean;
  },
  id: Id,
): void {
  const key = String(id);
  if (holding?.id === key) {
    return;
  }
  if (holding) {
    clearTimeout(holding.timer);
  }
  const reply = sendThreadRead(id);
  if (!firstFrameWaitsForScript) {
    navigation.navigate('Detail', { id });
    return;
  }
  // Whichever of the reply and the timer comes first opens the screen, if this tap still holds.
  const open = () => {
    if (holding !== own) {
      return;
    }
    holding = undefined;
    clearTimeout(own.timer);
    // A person who has moved on from the list meanwhile is not taken back to the thread.
    if (navigation.isFocused?.() !== false) {
      navigation.navigate('Detail', { id });
    }
  };
  const own = { id: key, timer: setTimeout(open, HOLD_MS) };
  holding = own;
  reply.then(open, open);
}

/** The questions sent for this thread by the tap that opened it, once; otherwise nothing. */
export function takeThreadRead(id: Id): HandedRead | undefined {
  const own = sent;
  sent = undefined;
  return own && own.id === String(id) && Date.now() - own.at <= HAND_OVER_MS ? own : undefined;
}
