/*
 * Two flows fill this screen. On each focus four independent requests go out, and each reply
 * writes only its own piece of state, so a failed one leaves the earlier value standing. The
 * notice instead waits for the `queryNotice` event from the update check, then is fetched, stored
 * and opened as a dialog. Every request is given `isActive`, which ties its reply to a living
 * screen. The handlers keep their identity between renders, which the memoised parts need in order
 * to skip drawing.
 */
import React, { memo, useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { onAppEvent } from '../../../app/events';
import type { RootStackParamList } from '../../../app/routes';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { platformName } from '../../../common/platform';
import { afterPaint } from '../../../platform/navigation/afterPaint';
import { countOf, keyOf, recordOf, rowsOf } from '../../../common/reply';
import { AppService, type ThreadSummary } from '../../../service/AppService';
import { CounterCards as CounterCardsView } from './CounterCards';
import { HomeBanner as HomeBannerView, type BannerItem } from './HomeBanner';
import { HomeHeader as HomeHeaderView } from './HomeHeader';
import { NoticeDialog as NoticeDialogView } from './NoticeDialog';
import { noticeToShow, type NoticeToShow } from './notice';
import { TopPostItem } from './TopPostItem';
import { UpdateCheck as UpdateCheckView } from './UpdateCheck';
import { images } from './images';
import { useAlive } from '../../../common/useAlive';
import { openThread } from '../../community/thread/threadRead';

/**
 * `openBanner` chooses by `type`, and '1' leads nowhere. Keeping the list outside the component
 * gives the memoised banner the same array on every render.
 */
const adList: readonly BannerItem[] = [
  { picture: images.banner1, type: '1' },
  { picture: images.banner2, type: '2' },
  { picture: images.banner3, type: '3' },
];

// Each part of Home is drawn again only when what it shows changes: every focus reads the four
// counters and the list anew, and a reply that changes one of them leaves the rest alone.
const HomeHeader = memo(HomeHeaderView);
const HomeBanner = memo(HomeBannerView);
const CounterCards = memo(CounterCardsView);
const UpdateCheck = memo(UpdateCheckView);
const NoticeDialog = memo(NoticeDialogView);

/** Home shows the five top posts, whatever the reply holds. */
const TOP_POSTS = 5;

/**
 * The list that was shown, when the reply brings the same posts again: every focus reads the
 * list anew and it seldom changes, so Home need not draw the posts again for it.
 */
function keptIfSame(shown: ThreadSummary[], read: ThreadSummary[]): ThreadSummary[] {
  // The comparison covers every field and the order of the posts, so an edited title counts as a
  // change. Returning the old array itself is what lets `TopPosts` skip its drawing; an equal copy
  // would not.
  return JSON.stringify(shown) === JSON.stringify(read) ? shown : read;
}

/**
 * The memo holds only while `posts` and `onOpen` are the same references, hence `keptIfSame` and
 * the stable `openPost`.
 */
const TopPosts = memo(function TopPosts({
  posts,
  onOpen,
}: {
  posts: ThreadSummary[];
  onOpen: (id: ThreadSummary['id']) => void;
}): React.JSX.Element {
  return (
    <>
      {posts.map((post, index) => (
        <TopPostItem key={keyOf(post.id, index)} post={post} onPress={() => onOpen(post.id)} />
      ))}
    </>
  );
});

/** The first tab: counters, the top posts of the community, the update offer and the notice. */
export function Home(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  // Counts are kept as text, starting at '0' until a first reply brings one. This one is the
  // signed-in user's own; `escortsNumber` comes from a separate request.
  const [escortCount, setEscortCount] = useState('0');
  const [escortsNumber, setEscortsNumber] = useState('0');
  const [myEvents, setMyEvents] = useState('0');
  const [detailList, setDetailList] = useState<ThreadSummary[]>([]);
  // Visibility is kept apart from the content, so closing the dialog does not clear the notice.
  const [showWxModal, setShowWxModal] = useState(false);
  const [notice, setNotice] = useState<NoticeToShow>();

  const isActive = useAlive();

  // Starts all four requests without waiting for one another; their replies may land in any order.
  const getCount = useCallback(() => {
    // Read at the time of the call, so a focus after a change of user asks for the new one.
    const userId = shared.user.id;
    runCall(() => AppService.findEscortsNumber({ pageSize: 0 }), { isActive }).then(reply => {
      // A failed call and a reply without a usable count both end as `undefined` here, and the
      // shown number stays.
      const value = countOf(reply?.value);
      if (value !== undefined) {
        setEscortsNumber(value);
      }
    });
    runCall(() => AppService.getUserById({ id: userId ?? '' }), { isActive }).then(reply => {
      const value = countOf(recordOf<{ escortCount?: unknown }>(reply?.user)?.escortCount);
      if (value !== undefined) {
        setEscortCount(value);
      }
    });
    runCall(() => AppService.getMyEvents({ userId: userId ?? '' }), { isActive }).then(reply => {
      // The count is the length of the list. An empty array is a real answer and shows '0', while
      // a missing or null result changes nothing.
      if (Array.isArray(reply?.result)) {
        setMyEvents(String(reply.result.length));
      }
    });
    runCall(
      () =>
        AppService.findPostList({ sortColumn: 'IS_FORUM_TOP', pageSize: TOP_POSTS, pageNumber: 1 }),
      { isActive },
    ).then(reply => {
      const list = rowsOf<ThreadSummary>(reply?.result, TOP_POSTS);
      // Unlike the events, an empty list of posts is ignored, so the posts already shown stay.
      if (list.length > 0) {
        // The updater form supplies the current list without making it a dependency of `getCount`.
        // Otherwise a changed list would give a new callback and set off the focus effect again
        // while Home is in front.
        setDetailList(shown => keptIfSame(shown, list));
      }
    });
  }, [isActive]);

  // Every focus, the first display included; the requests go out after the frame that shows
  // Home, which they would otherwise hold back.
  useFocusEffect(
    useCallback(
      () =>
        afterPaint(() => {
          // The frame may come after Home has been unmounted, so this is checked again before
          // anything is sent.
          if (isActive()) {
            getCount();
          }
        }),
      [getCount, isActive],
    ),
  );

  const queryNotice = useCallback(() => {
    runCall(() => AppService.getNotice({}), { isActive }).then(reply => {
      // The time is passed in because the notice's layout depends on whether its start instant has
      // passed. Without a reply, or without a page for this platform, nothing opens.
      const found = reply ? noticeToShow(reply, platformName(), Date.now()) : undefined;
      if (found) {
        setNotice(found);
        setShowWxModal(true);
      }
    });
  }, [isActive]);

  // Subscribed before the update check (a child, whose effects run first) can emit.
  useLayoutEffect(() => onAppEvent('queryNotice', queryNotice), [queryNotice]);

  const openBanner = useCallback(
    (item: BannerItem) => {
      // The user is read at the press, not at render, so the names prefilled below are the current
      // ones; a missing name becomes an empty string.
      const user = shared.user;
      if (item.type === '2') {
        navigation.navigate('ChooseActivityAttribute', {
          name: 'ChooseActivityAttribute',
          title: 'Corvane先锋行',
          defultValue: user.partyName || '',
        });
      } else if (item.type === '3') {
        navigation.navigate('chooseVolunteerActivity', {
          name: 'chooseVolunteerActivity',
          title: 'Tessaly志愿者',
          defultValue: user.volunteerName || '',
        });
      }
    },
    [navigation],
  );
  const openFaultReport = useCallback(() => navigation.navigate('ErrorPost', {}), [navigation]);
  const openPersonCenter = useCallback(() => navigation.navigate('PersonCenter', {}), [navigation]);
  const openMyEvents = useCallback(() => navigation.navigate('MyEvents'), [navigation]);
  // Takes the id as an argument, so one stable handler serves all rows.
  const openPost = useCallback(
    (id: ThreadSummary['id']) => openThread(navigation, id),
    [navigation],
  );
  // Only hides the dialog; the stored notice stays until another replaces it.
  const closeNotice = useCallback(() => setShowWxModal(false), []);

  return (
    <View testID="home" style={styles.screen}>
      <HomeHeader onReportFault={openFaultReport} onPersonCenter={openPersonCenter} />
      <ScrollView testID="home-scroll" style={styles.screen}>
        <HomeBanner items={adList} width={width} onPress={openBanner} />
        <CounterCards
          escortCount={escortCount}
          escortsNumber={escortsNumber}
          myEvents={myEvents}
          onMyEvents={openMyEvents}
        />
        <View style={styles.divider}>
          <View style={styles.mark} />
          <Text style={styles.dividerText}>公益社区</Text>
        </View>
        <TopPosts posts={detailList} onOpen={openPost} />
      </ScrollView>
      <UpdateCheck />
      <NoticeDialog visible={showWxModal} content={notice} onClose={closeNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 6,
    paddingBottom: 10,
  },
  mark: { width: 4, height: 16, borderRadius: 2, marginRight: 8, backgroundColor: '#0F7C8C' },
  dividerText: { fontSize: 17, fontWeight: 'bold', color: '#222' },
});
