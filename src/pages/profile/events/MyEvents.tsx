/*
 * Loads the signed-in user's reported events once the screen mounts and draws them as a scrolling
 * list of blocks under a banner with avatar and nickname. The reply passes through rowsOf and
 * toEventView into the list state, and each block hands a tapped photo back through openPhoto.
 * That fills the viewer state, which alone drives PhotoViewer: paging and closing come back as
 * callbacks that update the same state.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { rowsOf, textOf } from '../../../common/reply';
import { AppService } from '../../../service/AppService';
import { EventBlock } from './EventBlock';
import { toEventView, type EventView } from './eventView';
import { inboxImages, isPartyMember } from '../inboxImages';
import { PhotoViewer } from './PhotoViewer';
import { useAlive } from '../../../common/useAlive';

/**
 * Which photos are up and which page is in view. Closing only clears open, so the photos and
 * position stay as they were until the next tap replaces them.
 */
interface Viewer {
  photos: string[];
  index: number;
  open: boolean;
}

/** The incidents the signed-in user reported, with their handling status. Read-only. */
export function MyEvents(): React.JSX.Element {
  const [list, setList] = useState<EventView[]>([]);
  const [viewer, setViewer] = useState<Viewer>({ photos: [], index: 0, open: false });

  const isActive = useAlive();

  useEffect(() => {
    // A missing id goes out as an empty string. Without a reply the list keeps its initial empty
    // value, so the divider stays on screen.
    runCall(() => AppService.getMyEvents({ userId: shared.user.id ?? '' }), { isActive }).then(
      reply => {
        if (reply) {
          const events = rowsOf(reply.result).map(toEventView);
          // toEventView answers undefined for a row that is not a record; dropping those here
          // means three rows with one bad one draw two blocks.
          setList(events.filter((e): e is EventView => e !== undefined));
        }
      },
    );
  }, [isActive]);

  // Replaces the whole state in one step, so the index belongs to the photos it was tapped in.
  const openPhoto = (photos: string[], index: number) => setViewer({ photos, index, open: true });

  // Read at render without subscribing, so a changed user shows only at the next render.
  const user = shared.user;
  const party = isPartyMember(user.politicalStatus);
  const avatar = textOf(user.avatar);
  const fallbackAvatar = party ? inboxImages.defultPartyIcon : inboxImages.defultIcon;

  return (
    <View testID="my-events" style={styles.screen}>
      <ScrollView testID="my-events-scroll" contentContainerStyle={styles.content}>
        <View>
          <Image
            testID={party ? 'my-events-banner-party' : 'my-events-banner'}
            source={party ? inboxImages.myEventsBanner : inboxImages.myEventsBanner_unparty}
            style={styles.banner}
          />
          <View style={styles.person}>
            <Image
              testID="my-events-avatar"
              accessibilityLabel="头像"
              source={avatar === '' ? fallbackAvatar : { uri: avatar }}
              defaultSource={fallbackAvatar}
              style={styles.avatar}
            />
            <Text testID="my-events-nickname" numberOfLines={1} style={styles.nickName}>
              {textOf(user.nickName)}
            </Text>
          </View>
        </View>
        {list.length === 0 ? (
          <View testID="my-events-divider" style={styles.divider} />
        ) : (
          list.map((event, index) => (
            <EventBlock key={index} event={event} index={index} onPhoto={openPhoto} />
          ))
        )}
      </ScrollView>
      <PhotoViewer
        visible={viewer.open}
        photos={viewer.photos}
        index={viewer.index}
        onIndex={index => setViewer(v => ({ ...v, index }))}
        onClose={() => setViewer(v => ({ ...v, open: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f4f6' },
  content: { paddingBottom: 24 },
  banner: { width: '100%', aspectRatio: 750 / 360 },
  person: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '60%',
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#fff',
    resizeMode: 'cover',
  },
  nickName: {
    marginLeft: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 3,
    flexShrink: 1,
  },
  divider: { height: 1, marginHorizontal: 24, marginTop: 18, backgroundColor: '#d9dee3' },
});
