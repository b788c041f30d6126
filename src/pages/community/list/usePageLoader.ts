import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { runCall } from '../../../common/outcome';
import { numberOf, rowsOf } from '../../../common/reply';
import type { PostListReply, ThreadSummary } from '../../../service/AppService';

export const PAGE_SIZE = 10;
/** How close the end must come, as a share of the visible length, before the next page. */
export const END_THRESHOLD = 0.1;

interface Options {
  isActive: () => boolean;
  /** Asks for one page of the list. */
  request: (pageNumber: number) => Promise<PostListReply>;
  /** Takes the rows shown followed by the rows of a page that added some. */
  append: (rows: ThreadSummary[]) => void;
}

/**
 * Paging of a thread list: reaching the end asks for page N / 10 + 1 while the N rows shown
 * are whole pages, never two at once, and drops a page that would pass the reply's total.
 *
 * A list reports its end again whenever its content length changes while it is there: when
 * the footer spinner comes and goes, and between a reply and the drawing of its rows. Those
 * reports are not the person reaching the end, so a page that was asked for is asked for again
 * only once the list has left its end (as the list itself decides in `_maybeCallOnEdgeReached`
 * of @react-native/virtualized-lists/Lists/VirtualizedList.js) or its rows have grown.
 */
export function usePageLoader({ isActive, request, append }: Options) {
  const [loadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  // The row count a page was last asked for; another request at that count waits for the
  // list to leave its end.
  const requestedAt = useRef<number | undefined>(undefined);
  // A restart (another tab's rows) makes a page still under way belong to rows no longer shown.
  const generation = useRef(0);

  const loadMore = (shown: readonly ThreadSummary[]) => {
    const n = shown.length;
    if (n === 0 || n % PAGE_SIZE !== 0 || loading.current || requestedAt.current === n) {
      return;
    }
    loading.current = true;
    requestedAt.current = n;
    const asked = generation.current;
    runCall(() => request(n / PAGE_SIZE + 1), {
      isActive,
      busy: on => {
        if (!on) {
          loading.current = false;
        }
        if (isActive()) {
          setLoadingMore(on);
        }
      },
    }).then(reply => {
      if (!reply || asked !== generation.current) {
        return;
      }
      const list = rowsOf<ThreadSummary>(reply.result);
      const total = numberOf(reply.totalCount);
      // Without a total there is nothing to stop at beyond a short page.
      if (list.length === 0 || (total !== undefined && n + list.length > total)) {
        return;
      }
      append([...shown, ...list]);
    });
  };

  /** Lets the page at the current count be asked for again once the list has left its end. */
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const visible = nativeEvent.layoutMeasurement.height;
    const fromEnd = nativeEvent.contentSize.height - visible - nativeEvent.contentOffset.y;
    if (fromEnd > END_THRESHOLD * visible && !loading.current) {
      requestedAt.current = undefined;
    }
  };

  /** New rows from elsewhere (a refresh): any page may be asked for again. */
  const forget = () => {
    requestedAt.current = undefined;
  };

  /**
   * Rows of another selection: a page still under way is dropped when it lands. Answers whether
   * no restart has come since, for the caller's own load of the new selection's first page.
   */
  const restart = () => {
    generation.current += 1;
    requestedAt.current = undefined;
    const started = generation.current;
    return () => started === generation.current;
  };

  return { loadMore, loadingMore, onScroll, forget, restart };
}
