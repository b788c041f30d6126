import type { NoticeReply } from '../../../service/AppService';

/** The mini-program offer starts after this instant (midnight at UTC+8 on 2025-06-28). */
export const showMiniTimestamp = 1751040000000;

export interface NoticeToShow {
  /** The HTML page shown in the dialog. */
  notice: string;
  wxMiniProgramUrl: string | undefined;
  showMiniQrCode: boolean;
}

/** The backend spells the Android key this way; a key named `android` is not ours. */
const platformKey = { ios: 'ios', android: 'andorid' } as const;

function parsedObject(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the notice dialog shows for a `getNotice` reply, or undefined when there is nothing to
 * show: no notice text (or a single character), a text that is not JSON, or no page for this
 * platform.
 */
export function noticeToShow(
  reply: NoticeReply,
  platform: 'ios' | 'android',
  now: number,
): NoticeToShow | undefined {
  const text = reply.notice;
  if (typeof text !== 'string' || text.length <= 1) {
    return undefined;
  }
  const pages = parsedObject(text);
  const page = pages?.[platformKey[platform]];
  if (typeof page !== 'string' || page === '') {
    return undefined;
  }
  const url = reply.wxMiniProgramUrl;
  return {
    notice: page,
    wxMiniProgramUrl: typeof url === 'string' && url !== '' ? url : undefined,
    showMiniQrCode: now > showMiniTimestamp,
  };
}
