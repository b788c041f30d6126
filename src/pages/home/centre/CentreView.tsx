/*
 * Draws a personal centre from its props alone and reports every press through a callback. The
 * props are split at the top: the test id and the loading flag stay with the outer view, and the
 * rest goes to a memoised body. Whether the optional callbacks are given decides if the check-in
 * and the back arrow are drawn. The busy cover is a sibling of the body, so it can come and go
 * without the body drawing again, provided the other props keep their identity.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../../platform/media/picture';
import { PlainScroll } from '../../../platform/gestures/plainScroll';
import { useHeaderMetrics } from '../../../common/layout';
import { BusyModal } from '../BusyModal';
import type { CheckInState } from './checkIn';
import { avatarSource, centreImages, isPartyMember } from './centreImages';
import { CentreMenu, type CentreRoute } from './CentreMenu';
import type { CentreProfile } from './usePersonCenter';
import { ScreenStatusBar } from '../../../common/ScreenStatusBar';

interface Props {
  testID: string;
  profile: CentreProfile;
  /**
   * Required even where no check-in is offered; it is drawn only when `onSignUp` is given too.
   */
  checkIn: CheckInState;
  loading: boolean;
  /** Only the screen opened from Home offers the check-in and a way back. */
  onSignUp?: () => void;
  onBack?: () => void;
  onOpen: (route: CentreRoute) => void;
  onLogout: () => void;
}

/**
 * Shows the button until today's check-in is known, then the length of the run in its place. The
 * caller mounts it only when it has an `onSignUp`, which is why the callback is required here.
 */
function CheckInControl({ checkIn, onSignUp }: { checkIn: CheckInState; onSignUp: () => void }) {
  if (!checkIn.todayHasSignUp) {
    return (
      <Pressable
        testID="centre-sign-up"
        accessibilityRole="button"
        style={styles.signUp}
        onPress={onSignUp}
      >
        <Text style={styles.signUpText}>签到</Text>
      </Pressable>
    );
  }
  // The spaces around the number sit inside the template string because JSX drops whitespace next
  // to a line break. A `signUpDay` of 3 reads "您已连续签到 3 天".
  return (
    <Text testID="centre-sign-up-days" style={styles.days}>
      您已连续签到
      <Text style={styles.dayCount}>{` ${checkIn.signUpDay} `}</Text>天
    </Text>
  );
}

/**
 * `loading` must stay out of this type: passed to the body, it would defeat the memo each time the
 * cover changes.
 */
type BodyProps = Omit<Props, 'testID' | 'loading'>;

/**
 * Header, optional check-in, menu and logout. Memoised: the busy cover goes up and down around
 * every read of the check-in record, and only the cover needs drawing again then (the screen
 * hands in stable callbacks).
 */
const CentreBody = memo(function CentreBody({
  profile,
  checkIn,
  onSignUp,
  onBack,
  onOpen,
  onLogout,
}: BodyProps): React.JSX.Element {
  // The memo compares `profile` by reference, so a change to the user shows only when the screen
  // passes a new profile object; altering the old one in place draws nothing.
  const party = isPartyMember(profile.user);
  // A change in these metrics still redraws the body, since a memo does not hold back a
  // component's own hooks. A padding of 24 puts the title row 34 below the top of the header.
  const header = useHeaderMetrics();
  return (
    <PlainScroll>
      <View style={[styles.header, { paddingTop: header.padding + 10 }]}>
        <Picture
          source={party ? centreImages.backgroundParty : centreImages.background}
          style={styles.headerPicture}
        />
        <View testID="centre-title-row" style={styles.titleRow}>
          <Text style={styles.title}>个人中心</Text>
          {/* After the title, which spans the row: the arrow is drawn over it, so a press
              where the arrow is lands on the arrow. */}
          {onBack ? (
            <Pressable
              testID="centre-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.back}
              hitSlop={10}
              onPress={onBack}
            >
              <Image source={centreImages.back} style={styles.backIcon} />
            </Pressable>
          ) : null}
        </View>
        <Image testID="centre-avatar" source={avatarSource(profile.user)} style={styles.avatar} />
        <Text testID="centre-nickname" style={styles.nickName}>
          {profile.nickName}
        </Text>
        {onSignUp ? <CheckInControl checkIn={checkIn} onSignUp={onSignUp} /> : null}
      </View>
      <CentreMenu onOpen={onOpen} />
      <Pressable
        testID="centre-logout"
        accessibilityRole="button"
        style={styles.logout}
        onPress={onLogout}
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </PlainScroll>
  );
});

/** What both personal centres draw: header, optional check-in, menu, logout, busy cover. */
export function CentreView({ testID, loading, ...body }: Props): React.JSX.Element {
  // The spread makes a new `body` object on each render, which is harmless: the memo compares the
  // props one by one, not the object that carried them.
  return (
    <View testID={testID} style={styles.screen}>
      <ScreenStatusBar barStyle="light-content" />
      <CentreBody {...body} />
      <BusyModal visible={loading} testID="centre-loading" />
    </View>
  );
}

/**
 * The round shapes rely on a radius of half the height: 38 for the avatar's 76, 23 for the logout
 * button's 46. The back arrow is positioned absolutely so that it takes no room in the row and the
 * title stays centred on the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f7' },
  header: { alignItems: 'center', paddingBottom: 22 },
  // The header's picture fills it, behind what the header holds.
  headerPicture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
  titleRow: { alignSelf: 'stretch', height: 34, justifyContent: 'center' },
  back: {
    position: 'absolute',
    zIndex: 1,
    left: 12,
    width: 32,
    height: 32,
    justifyContent: 'center',
  },
  backIcon: { width: 22, height: 22, tintColor: '#fff' },
  title: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#fff' },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    resizeMode: 'cover',
    marginTop: 14,
    borderWidth: 2,
    borderColor: '#fff',
  },
  nickName: { marginTop: 10, fontSize: 17, fontWeight: 'bold', color: '#fff' },
  signUp: {
    marginTop: 10,
    paddingHorizontal: 18,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: '#fff',
  },
  signUpText: { fontSize: 14, color: '#0a5d69', fontWeight: 'bold' },
  days: { marginTop: 12, fontSize: 14, color: '#fff' },
  dayCount: { fontSize: 18, fontWeight: 'bold', color: '#FFD65A' },
  logout: {
    marginTop: 24,
    marginHorizontal: 16,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, color: '#c62828' },
});
