import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { RefreshControl } from '../../../platform/gestures/refreshControl';
import { rowsOf, textOf } from '../../../common/reply';
import {
  AppService,
  type Board,
  type Id,
  type PostListParams,
  type ThreadSummary,
} from '../../../service/AppService';
import { BoardMenu } from './BoardMenu';
import { SearchAndMenu } from './CommunityTopBar';
import { ComposeButton, composeButtonRoom } from './ComposeButton';
import { ListState, type ListStatus } from './ListState';
import { images } from '../images';
import { rowKeys } from '../threadMedia';
import { ThreadRow } from './ThreadRow';
import { useAlive } from '../../../common/useAlive';
import { useBoardMenu } from './useBoardMenu';
import { LoadingSpinner } from '../LoadingSpinner';
import { END_THRESHOLD, PAGE_SIZE, usePageLoader } from './usePageLoader';
import { openThread as openThreadScreen } from '../thread/threadRead';

type Tab = 'all' | 'good';

const TABS: ReadonlyArray<{ key: Tab; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'good', label: '精华' },
];

/** One board's threads, all or the featured ones, a page at a time as the list is read. */
export function PlateList({ navigation, route }: ScreenProps<'PlateList'>): React.JSX.Element {
  const name = textOf(route.params?.name);
  const boardId = route.params?.id ?? '';
  const isActive = useAlive();
  const [tab, setTab] = useState<Tab>('all');
  const [threads, setThreads] = useState<ThreadSummary[]>([]);
  const [busy, setBusy] = useState(true);
  // Where the load of the selected tab's first page stands; told only while no rows are shown.
  const [status, setStatus] = useState<ListStatus>('loading');
  const menu = useBoardMenu(isActive);
  const keys = useMemo(() => rowKeys(threads), [threads]);

  const paramsOf = (which: Tab, pageNumber: number): PostListParams => {
    const params: PostListParams = {
      boardId,
      sortColumn: 'IS_BOARD_TOP',
      pageSize: PAGE_SIZE,
      pageNumber,
    };
    if (which === 'good') {
      params.isGood = true;
    }
    return params;
  };
  const shownTab = useRef<Tab>('all');
  const pages = usePageLoader({
    isActive,
    request: pageNumber => AppService.findPostList(paramsOf(shownTab.current, pageNumber)),
    append: setThreads,
  });

  const load = (which: Tab) => {
    setTab(which);
    shownTab.current = which;
    // Pages of the rows shown until now no longer belong to the list.
    const stillShown = pages.restart();
    setStatus('loading');
    runCall(() => AppService.findPostList(paramsOf(which, 1)), {
      isActive,
      busy: on => isActive() && setBusy(on),
    }).then(reply => {
      if (!isActive() || !stillShown()) {
        return;
      }
      // A failed load leaves the rows shown as they were; a list without any says it failed.
      setStatus(reply ? 'loaded' : 'failed');
      if (reply) {
        setThreads(rowsOf<ThreadSummary>(reply.result));
      }
    });
  };
  const reload = () => load(shownTab.current);

  // On creation only: the key marks where "首页" returns to, then the first tab loads.
  useEffect(() => {
    if (route.params?.fromHome === true) {
      shared.go_back_key = route.key;
    }
    load('all');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: name,
      headerRight: () => (
        <SearchAndMenu onSearch={() => navigation.navigate('Search')} onMenu={menu.openMenu} />
      ),
    });
  }, [navigation, name, menu.openMenu]);

  const goHome = () => {
    menu.closeMenu();
    const state = navigation.getState();
    const at = state.routes.findIndex(r => r.key === shared.go_back_key);
    if (at > 0) {
      navigation.dispatch(StackActions.pop(state.index - at + 1));
    } else {
      // Opened some other way: the community tab is still where "首页" leads.
      navigation.navigate('Root', { screen: 'Community' });
    }
  };

  const openBoard = (board: Board) => {
    menu.closeMenu();
    navigation.push('PlateList', { name: textOf(board.name), id: board.id });
  };

  const openThread = useCallback((id: Id) => openThreadScreen(navigation, id), [navigation]);

  const goPost = () => {
    menu.closeMenu();
    navigation.navigate('Post', { name, id: boardId });
  };

  return (
    <View testID="plate-list" style={styles.screen}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(item => (
          <Pressable
            key={item.key}
            testID={`plate-tab-${item.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === item.key }}
            onPress={() => load(item.key)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, tab === item.key && styles.tabSelected]}>
              {item.label}
            </Text>
            {tab === item.key ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </View>
      <FlatList
        testID="plate-list-rows"
        data={threads}
        keyExtractor={(_post, index) => keys[index] ?? `#${index}`}
        renderItem={({ item }) => (
          <ThreadRow
            post={item}
            variant="board"
            badge={item.isForumTop === true ? images.pin : undefined}
            badgeLabel="置顶"
            onPress={openThread}
          />
        )}
        initialNumToRender={PAGE_SIZE}
        windowSize={7}
        // A list without rows fills the screen below the tabs, so that it can be pulled from
        // anywhere in it.
        contentContainerStyle={threads.length === 0 ? styles.fill : composeButtonRoom}
        ListEmptyComponent={<ListState status={status} onRetry={reload} testID="plate-list-rows" />}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={() => pages.loadMore(threads)}
        onScroll={pages.onScroll}
        // Only a list without rows is pulled: one that shows the board reads it a page at a
        // time instead. RefreshControl.js: a `refreshing` that stays false sets the native
        // spinner back off once `onRefresh` has run (`componentDidUpdate`); the short list can
        // be pulled on iOS (ScrollView.js `alwaysBounceVertical` defaults to true) and on
        // Android (ReactSwipeRefreshLayout.kt pulls whenever `canChildScrollUp` is false).
        refreshControl={
          threads.length === 0 ? (
            <RefreshControl refreshing={false} onRefresh={reload} />
          ) : undefined
        }
        ListFooterComponent={
          pages.loadingMore ? (
            <ActivityIndicator testID="plate-list-more" style={styles.more} />
          ) : null
        }
      />
      <ComposeButton testID="plate-post" onPress={goPost} />
      {busy ? <LoadingSpinner testID="plate-busy" /> : null}
      <BoardMenu
        visible={menu.visible}
        boards={menu.boards}
        homeMarked={false}
        markedName={name}
        onHome={goHome}
        onBoard={openBoard}
        onClose={menu.closeMenu}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15, color: '#555', paddingBottom: 9 },
  tabSelected: { color: '#0F7C8C', fontWeight: 'bold' },
  more: { paddingVertical: 12 },
  fill: { flexGrow: 1 },
  underline: { width: 28, height: 3, borderRadius: 1.5, backgroundColor: '#0F7C8C' },
});
