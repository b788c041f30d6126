import dayjs from 'dayjs';
import { timeChange } from '../../../common/format';
import { numberOf, recordOf, textOf } from '../../../common/reply';

const KIND_LABELS: Readonly<Record<string, string>> = {
  POST: '回复',
  COMMENT: '评论',
  EVENT: '事件上报',
};

/** One unread message as its row draws it. */
export interface MessageView {
  kind: string;
  time: string;
  title: string;
  content: string;
}

/** The label of a message kind; a kind we do not know is shown as it came. */
export function kindLabel(businessType: unknown): string {
  const kind = textOf(businessType);
  return Object.hasOwn(KIND_LABELS, kind) ? (KIND_LABELS[kind] ?? kind) : kind;
}

/**
 * The message time as an instant in milliseconds, cut to whole seconds: a number of
 * milliseconds, or a date text. The seconds are kept in milliseconds, because the formatter
 * counts in milliseconds; a count of seconds there would read as a day in January 1970.
 */
function instantOf(value: unknown): number | undefined {
  let ms = numberOf(value);
  if (ms === undefined && typeof value === 'string' && value.length <= 40) {
    const parsed = dayjs(value);
    ms = parsed.isValid() ? parsed.valueOf() : undefined;
  }
  return ms === undefined ? undefined : Math.floor(ms / 1000) * 1000;
}

/** Reads one element of `messageList`; a row that is not a record is skipped (undefined). */
export function toMessageView(row: unknown): MessageView | undefined {
  const message = recordOf(row);
  if (!message) {
    return undefined;
  }
  const ms = instantOf(message.messageTime);
  return {
    kind: kindLabel(message.businessType),
    time: ms === undefined ? '' : timeChange(ms),
    title: textOf(message.messageTitle),
    content: textOf(message.messageContent),
  };
}
