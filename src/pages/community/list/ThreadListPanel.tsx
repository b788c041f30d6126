import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { runCall } from '../../../common/outcome';
import { RefreshControl } from '../../../platform/gestures/refreshControl';
import { rowsOf } from '../../../common/reply';
import { AppService, type Id, type ThreadSummary } from '../../../service/AppService';
import { images, rankImages } from '../images';
import { rowKeys, rowsToFill } from '../threadMedia';
import { composeButtonRoom } from './ComposeButton';
import { ListState, type ListStatus } from './ListState';
import { ThreadRow } from './ThreadRow';
import { END_THRESHOLD, PAGE_SIZE, usePageLoader } from './usePageLoader';
import { useAlive } from '../../../common/useAlive';

export type SortColumn = 'IS_FORUM_TOP' | 'NEWEST' | 'HOTEST';

interface Props {
  sortColumn: SortColumn;
  /** The first page, loaded by the community screen. */
  rows: readonly ThreadSummary[];
  /** Where the community screen's load of that first page stands. */
  status: ListStatus;
  /** Whether the panel's tab is the one shown. */
  inSight: boolean;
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
 * Pull-to-refresh goes back to the first page, also on a tab without rows; reaching the end
 * asks for the next page while the last one was full and the total allows it. A tab without
 * rows tells whether they are still coming, there are none, or they could not be loaded.
 * A panel redraws only when its own rows change.
 */
export const ThreadListPanel = memo(function ThreadListPanel({
  sortColumn,
  rows,
  status,
  inSight,
  onOpen,
  testID,
}: Props): React.JSX.Element {
  const [ownRows, setOwnRows] = useState<ThreadSummary[]>([]);
  // Where the panel's own loading stands; until it has loaded once, the handed rows' status.
  const [ownStatus, setOwnStatus] = useState<ListStatus | undefined>();
  const shown = ownRows.length > 0 ? ownRows : rows;
  const shownStatus = ownStatus ?? status;
  const keys = useMemo(() => rowKeys(shown), [shown]);
  const { width, height } = useWindowDimensions();
  // The first drawing holds what fills the screen; the list adds the page's other rows after.
  // Kept from the first page on, since a list reads it once, when it mounts.
  const firstDrawn = useRef<number | undefined>(undefined);
  if (firstDrawn.current === undefined && shown.length > 0) {
    firstDrawn.current = Math.max(1, rowsToFill(shown, width, height, true));
  }

  const isActive = useAlive();
  const pages = usePageLoader({
    isActive,
    request: pageNumber => AppService.findPostList({ sortColumn, pageSize: PAGE_SIZE, pageNumber }),
    append: setOwnRows,
  });

  const refresh = () => {
    setOwnStatus(current => (current === 'loaded' ? current : 'loading'));
    runCall(() => AppService.findPostList({ sortColumn, pageSize: PAGE_SIZE }), { isActive }).then(
      reply => {
        if (!isActive()) {
          return;
        }
        if (!reply) {
          // Rows already shown stay; a list without any says that it could not load.
          setOwnStatus(current => (current === 'loaded' ? current : 'failed'));
          return;
        }
        setOwnStatus('loaded');
        const list = rowsOf<ThreadSummary>(reply.result);
        if (list.length > 0) {
          pages.forget();
          setOwnRows(list);
        }
      },
    );
  };

  // A tab whose rows never came loads again each time it is shown.
  const failedEmpty = shown.length === 0 && shownStatus === 'failed';
  useEffect(() => {
    if (inSight && failedEmpty) {
      refresh();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on coming into sight only
  }, [inSight]);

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
      // The floating "发帖" control stands over the list's lower corner; a list without rows
      // fills the panel, so that it can be pulled from anywhere in it.
      contentContainerStyle={shown.length === 0 ? styles.fill : composeButtonRoom}
      ListEmptyComponent={<ListState status={shownStatus} onRetry={refresh} testID={testID} />}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={() => pages.loadMore(shown)}
      onScroll={pages.onScroll}
      // RefreshControl.js: a `refreshing` that stays false sets the native spinner back off as
      // soon as `onRefresh` has run (`componentDidUpdate`), on Android and iOS alike. A list
      // without rows can be pulled too: on iOS the scroll view bounces with short content
      // (`alwaysBounceVertical` defaults to true for a vertical ScrollView.js), and on Android
      // ReactSwipeRefreshLayout.kt starts the pull whenever its list cannot scroll up
      // (`canChildScrollUp`).
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      ListFooterComponent={
        pages.loadingMore ? (
          <ActivityIndicator testID={`${testID}-more`} style={styles.more} />
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  more: { paddingVertical: 12 },
});
