import React, { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../app/routes';
import { runCall } from '../../../common/outcome';
import { rowsOf, textOf } from '../../../common/reply';
import { AppTabView, type TabRoute } from '../../../platform/navigation/tabView';
import { AppService, type Board, type Id, type ThreadSummary } from '../../../service/AppService';
import { BoardMenu } from './BoardMenu';
import { CommunityTopBar } from './CommunityTopBar';
import { ComposeButton } from './ComposeButton';
import type { ListStatus } from './ListState';
import { ThreadListPanel, type SortColumn } from './ThreadListPanel';
import { PAGE_SIZE } from './usePageLoader';
import { useAlive } from '../../../common/useAlive';
import { useBoardMenu } from './useBoardMenu';
import { openThread as openThreadScreen } from '../thread/threadRead';
import { LoadingSpinner } from '../LoadingSpinner';

const TITLE = '公益社区';
const FIRST_LOAD_DELAY_MS = 10;

const TABS: ReadonlyArray<TabRoute & { sortColumn: SortColumn }> = [
  { key: 'top', title: '首页', sortColumn: 'IS_FORUM_TOP' },
  { key: 'newest', title: '最新', sortColumn: 'NEWEST' },
  { key: 'hottest', title: '最热', sortColumn: 'HOTEST' },
];

type Lists = Record<SortColumn, ThreadSummary[]>;
type Statuses = Record<SortColumn, ListStatus>;

/** The community tab: pinned-first, newest and hottest threads, search and the board menu. */
export function Community(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isActive = useAlive();
  const [lists, setLists] = useState<Lists>({ IS_FORUM_TOP: [], NEWEST: [], HOTEST: [] });
  const [statuses, setStatuses] = useState<Statuses>({
    IS_FORUM_TOP: 'loading',
    NEWEST: 'loading',
    HOTEST: 'loading',
  });
  const [busy, setBusy] = useState(true);
  const [index, setIndex] = useState(0);
  const shownIndex = useRef(index);
  shownIndex.current = index;
  const menu = useBoardMenu(isActive);
  // The screen is created when it first renders; it is committed (and can start a timer) only
  // once the rest of the tab shell's update has rendered too.
  const [createdAt] = useState(Date.now);

  // Loaded once for the life of the tab: coming back to it shows what was loaded. The wait is
  // counted from the screen's creation, not from its commit or its first paint.
  useLayoutEffect(() => {
    const wait = Math.max(0, createdAt + FIRST_LOAD_DELAY_MS - Date.now());
    const timer = setTimeout(() => {
      for (const { sortColumn } of TABS) {
        runCall(() => AppService.findPostList({ sortColumn, pageSize: PAGE_SIZE, pageNumber: 1 }), {
          isActive,
          busy: on => isActive() && setBusy(on),
        }).then(reply => {
          if (!isActive()) {
            return;
          }
          setStatuses(previous => ({ ...previous, [sortColumn]: reply ? 'loaded' : 'failed' }));
          const list = rowsOf<ThreadSummary>(reply?.result);
          if (list.length > 0) {
            const put = () => setLists(previous => ({ ...previous, [sortColumn]: list }));
            // A tab out of sight takes its rows in a render that gives way to drawing the one
            // in sight.
            if (TABS[shownIndex.current]?.sortColumn === sortColumn) {
              put();
            } else {
              startTransition(put);
            }
          }
        });
      }
    }, wait);
    return () => clearTimeout(timer);
  }, [isActive, createdAt]);

  // One function for the life of the screen, so that a reply for one tab redraws no other.
  const openThread = useCallback((id: Id) => openThreadScreen(navigation, id), [navigation]);
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);

  const openBoard = (board: Board) => {
    menu.closeMenu();
    navigation.navigate('PlateList', { name: textOf(board.name), id: board.id, fromHome: true });
  };

  const goPost = () => {
    menu.closeMenu();
    navigation.navigate('Post');
  };

  return (
    <View testID="community" style={styles.screen}>
      <CommunityTopBar title={TITLE} onSearch={openSearch} onMenu={menu.openMenu} />
      <AppTabView
        routes={TABS}
        index={index}
        onIndexChange={setIndex}
        testIDPrefix="community-tab"
        renderScene={route => {
          const tab = TABS.find(t => t.key === route.key) ?? TABS[0];
          return tab ? (
            <ThreadListPanel
              testID={`community-list-${tab.key}`}
              sortColumn={tab.sortColumn}
              rows={lists[tab.sortColumn]}
              status={statuses[tab.sortColumn]}
              inSight={TABS[index]?.key === tab.key}
              onOpen={openThread}
            />
          ) : null;
        }}
      />
      <ComposeButton testID="community-post" onPress={goPost} />
      {busy ? <LoadingSpinner testID="community-busy" /> : null}
      <BoardMenu
        visible={menu.visible}
        boards={menu.boards}
        homeMarked
        markedName={TITLE}
        onHome={menu.closeMenu}
        onBoard={openBoard}
        onClose={menu.closeMenu}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
});
