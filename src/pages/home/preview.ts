/** Object-storage rendition for every picture on the home list. */
const RESIZE_SUFFIX = '?x-oss-process=image/resize,w_1000';

export function resized(address: string): string {
  return address + RESIZE_SUFFIX;
}

/**
 * The plain text of a post for its two-line preview: every tag (a "<" up to the next ">")
 * removed, then every "&nbsp" with the ";" after it, if there is one.
 */
export function previewText(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;?/g, '');
}
