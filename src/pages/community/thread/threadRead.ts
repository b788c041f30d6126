import { AppService, type Id, type ThreadReply } from '../../../service/AppService';

interface Sent {
  id: string;
  reply: Promise<ThreadReply>;
}

let sent: Sent | undefined;

/**
 * Sends the read of a thread's screen from the tap that opens it, before that screen is built:
 * the reply is then on its way while the screen renders, and is drawn with it when it is back by
 * then. The screen's first render takes it (`takeThreadRead`); one nobody takes by the end of the
 * tap's own task is dropped, and the screen sends its own.
 */
export function sendThreadRead(id: Id): void {
  const own: Sent = {
    id: String(id),
    reply: AppService.getContentById({ id, postOwnerType: 'ALL' }),
  };
  // A dropped read's failure is nobody's to report.
  own.reply.catch(() => undefined);
  sent = own;
  setTimeout(() => {
    if (sent === own) {
      sent = undefined;
    }
  }, 0);
}

/** The read sent for this thread by the tap that opened it, once; otherwise nothing. */
export function takeThreadRead(id: Id): Promise<ThreadReply> | undefined {
  const own = sent;
  sent = undefined;
  return own && own.id === String(id) ? own.reply : undefined;
}
