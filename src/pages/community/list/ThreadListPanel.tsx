import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { runCall } from '../../../common/outcome';
import { Picture } from '../../../platform/media/picture';
import { RefreshControl } from '../../../platform/gestures/refreshControl';
import { numberOf, rowsOf } from '../../../common/reply';
import { AppService, type Id, type ThreadSummary } from '../../../service/AppService';
import { images, rankImages } from '../images';
import { rowKeys, rowsToFill } from '../threadMedia';
import { composeButtonRoom } from './ComposeButton';
import { ThreadRow } from './ThreadRow';
import { useAlive } from '../../../common/useAlive';

export type SortColumn = 'IS_FORUM_TOP' | 'NEWEST' | 'HOTEST';

const PAGE_SIZE = 10;

interface Props {
  sortColumn: SortColumn;
  /** The first page, loaded by the community screen. */
  rows: readonly ThreadSummary[];
  onOpen: (id: Id) => void;
  testID: string;
}

function badgeOf(
  sortColumn: SortColumn,
  post: ThreadSummary,
  index: number,
): { source: ImageSourcePropType; label: string } | undefined {
  if (sortColumn === 'HOTEST') {
    const source = rankImages[index];
    return source ? { source, label: `第${index + 1}名` } : undefined;
  }
  if (sortColumn === 'IS_FORUM_TOP' && post.isForumTop === true) {
    return { source: images.pin, label: '置顶' };
  }
  return undefined;
}

/**
 * One community tab: the rows handed in until the panel has loaded its own, then its own.
 * Pull-to-refresh goes back to the first page; reaching the end asks for the next page while
 * the last one was full and the total allows it. A panel redraws only when its own rows change.
 */
export const ThreadListPanel = memo(function ThreadListPanel({
  sortColumn,
  rows,
  onOpen,
  testID,
}: Props): React.JSX.Element {
  const [ownRows, setOwnRows] = useState<ThreadSummary[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const shown = ownRows.length > 0 ? ownRows : rows;
  const keys = useMemo(() => rowKeys(shown), [shown]);
  const { width, height } = useWindowDimensions();
  // The first drawing holds what fills the screen; the list adds the page's other rows after.
  // Kept from the first page on, since a list reads it once, when it mounts.
  const firstDrawn = useRef<number | undefined>(undefined);
  if (firstDrawn.current === undefined && shown.length > 0) {
    firstDrawn.current = Math.max(1, rowsToFill(shown, width, height, true));
  }
  // A second end-of-list event can come before the flag's render, or after the reply but
  // before the new rows are drawn; the refs see both at once. `requestedAt` is the row count a
  // page was last asked for, so the same page is never asked for twice.
  const loading = useRef(false);
  const requestedAt = useRef<number | undefined>(undefined);

  const isActive = useAlive();

  const refresh = () => {
    runCall(() => AppService.findPostList({ sortColumn, pageSize: PAGE_SIZE }), { isActive }).then(
      reply => {
        const list = rowsOf<ThreadSummary>(reply?.result);
        if (list.length > 0) {
          requestedAt.current = undefined;
          setOwnRows(list);
        }
      },
    );
  };

  const loadMore = () => {
    const before = shown;
    const n = before.length;
    if (n % PAGE_SIZE !== 0 || loading.current || requestedAt.current === n) {
      return;
    }
    loading.current = true;
    requestedAt.current = n;
    runCall(
      () =>
        AppService.findPostList({ sortColumn, pageSize: PAGE_SIZE, pageNumber: n / PAGE_SIZE + 1 }),
      {
        isActive,
        busy: on => {
          if (!on) {
            loading.current = false;
          }
          if (isActive()) {
            setLoadingMore(on);
          }
        },
      },
    ).then(reply => {
      if (!reply) {
        // A failed page may be asked for again on the next end-of-list.
        requestedAt.current = undefined;
        return;
      }
      const list = rowsOf<ThreadSummary>(reply.result);
      const total = numberOf(reply.totalCount);
      // Without a total there is nothing to stop at beyond a short page.
      if (total !== undefined && n + list.length > total) {
        return;
      }
      setOwnRows([...before, ...list]);
    });
  };

  const renderItem = useCallback(
    ({ item, index }: { item: ThreadSummary; index: number }) => {
      const badge = badgeOf(sortColumn, item, index);
      return (
        <ThreadRow
          post={item}
          variant="tab"
          badge={badge?.source}
          badgeLabel={badge?.label}
          onPress={onOpen}
        />
      );
    },
    [sortColumn, onOpen],
  );
  const keyOf = useCallback(
    (_post: ThreadSummary, index: number) => keys[index] ?? `#${index}`,
    [keys],
  );

  if (shown.length === 0) {
    return (
      <View testID={`${testID}-empty`} style={styles.empty}>
        <Picture source={images.empty} resizeMode="contain" style={styles.emptyImage} />
        <Text style={styles.emptyText}>还没有帖子哦~</Text>
      </View>
    );
  }

  return (
    <FlatList
      testID={testID}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={firstDrawn.current ?? PAGE_SIZE}
      maxToRenderPerBatch={PAGE_SIZE}
      windowSize={7}
      removeClippedSubviews
      // The floating "发帖" control stands over the list's lower corner.
      contentContainerStyle={composeButtonRoom}
      onEndReachedThreshold={0.1}
      onEndReached={loadMore}
      // RefreshControl.js: a `refreshing` that stays false sets the native spinner back off as
      // soon as `onRefresh` has run (`componentDidUpdate`), on Android and iOS alike.
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      ListFooterComponent={
        loadingMore ? <ActivityIndicator testID={`${testID}-more`} style={styles.more} /> : null
      }
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: '#fff' },
  emptyImage: { width: 160, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#666' },
  more: { paddingVertical: 12 },
});
