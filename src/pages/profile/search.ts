/** What the list shows after a search, and whether to show "暂无数据". */
export interface SearchOutcome<T> {
  shown: T[];
  empty: boolean;
}

/**
 * The search of the choice screens: an empty text brings the full list back; otherwise the
 * entries whose name contains the text, or none with "暂无数据".
 */
export function searchList<T>(
  all: T[],
  text: string,
  nameOf: (item: T) => string,
): SearchOutcome<T> {
  if (all.length === 0) {
    return { shown: [], empty: true };
  }
  if (text === '') {
    return { shown: all, empty: false };
  }
  const shown = all.filter(item => nameOf(item).includes(text));
  return { shown, empty: shown.length === 0 };
}
