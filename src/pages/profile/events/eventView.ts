import { recordOf, textOf, textsOf } from '../../../common/reply';

/** Photos of object storage are asked for as copies scaled to a width. */
export const THUMB_RENDITION = '?x-oss-process=image/resize,w_1000';
export const VIEWER_RENDITION = '?x-oss-process=image/resize,w_640';

/** One reported event as the screen draws it, every field already text. */
export interface EventView {
  title: string;
  description: string;
  photos: string[];
  place: string;
  commitTime: string;
  handleSuggestion: string;
}

// A report is not expected to carry more; a longer list is cut rather than drawn in full.
const MAX_PHOTOS = 50;

/**
 * Reads one element of the events reply. A row that is not a record is skipped (undefined);
 * a field of the wrong type reads as empty, and photo entries that are not text are dropped.
 */
export function toEventView(row: unknown): EventView | undefined {
  const event = recordOf(row);
  if (!event) {
    return undefined;
  }
  const detailed = textOf(event.detailed);
  return {
    title: textOf(event.title),
    description: textOf(event.description),
    photos: textsOf(event.appAttachementAddress, MAX_PHOTOS).filter(url => url !== ''),
    place: detailed !== '' ? detailed : textOf(event.lineName) + textOf(event.station),
    commitTime: textOf(event.commitTime),
    handleSuggestion: textOf(event.handleSuggestion),
  };
}
