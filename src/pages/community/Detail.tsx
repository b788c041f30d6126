/*
 * Loads one thread by the route's id and shows its first video above a scrolling list whose header
 * is the thread's content. An effect sends two independent requests for each id: one fills the
 * local state that the render reads, the other records in the app-wide `shared` object whether the
 * user owns the thread. Pressing a picture in the content stores its address in `preview`, which
 * drives the ImagePreview on top.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { shared } from '../../app/state';
import { runCall } from '../../common/outcome';
import { recordOf, rowsOf, textOf } from '../../common/reply';
import { AppVideo } from '../../platform/video';
import { AppService, type Attachment, type Floor, type Thread } from '../../service/AppService';
import { DetailContent } from './DetailContent';
import { ImagePreview } from './ImagePreview';

/** The thread's attachments by kind, in their order; other kinds are dropped. */
function split(list: readonly Attachment[]): { pictures: Attachment[]; videos: Attachment[] } {
  // Both filters keep the backend's order, so `videos[0]` is the first video sent. The match is
  // exact: the video kind is spelled "VEDIO" in this data, and an entry marked "VIDEO" would land
  // in neither list.
  return {
    pictures: list.filter(a => a.businessCategory === 'IMAGE'),
    videos: list.filter(a => a.businessCategory === 'VEDIO'),
  };
}

/**
 * One thread: the first video fixed on top, then the content as the head of a list whose rows
 * are the thread's floors.
 */
export function Detail({ route }: ScreenProps<'Detail'>): React.JSX.Element {
  const id = route.params.id;
  const { width } = useWindowDimensions();
  const [thread, setThread] = useState<Thread>({});
  const [pictures, setPictures] = useState<Attachment[]>([]);
  const [videos, setVideos] = useState<Attachment[]>([]);
  const [, setFloors] = useState<Floor[]>([]);
  const [, setAttachments] = useState<Attachment[]>([]);
  // The address of the picture being previewed; undefined means that none is open.
  const [preview, setPreview] = useState<string>();
  // Starts true so that the spinner is already there on the first render, before the effect has
  // run.
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    // Each effect run closes over its own flag. When the id changes, the cleanup turns off the old
    // run only, and a late busy signal from it cannot hide the spinner of the new one.
    let alive = true;
    const isActive = () => alive;
    runCall(() => AppService.getContentById({ id, postOwnerType: 'ALL' }), {
      isActive,
      busy: on => alive && setBusy(on),
    }).then(reply => {
      // Without a usable thread record everything on screen stays as it was.
      const loaded = recordOf<Thread>(reply?.thread);
      if (!loaded) {
        return;
      }
      const list = rowsOf<Attachment>(loaded.attachmentList);
      // Pictures and videos are replaced only when the reply really carries an array; otherwise
      // they keep their earlier values.
      if (Array.isArray(loaded.attachmentList)) {
        const kinds = split(list);
        setPictures(kinds.pictures);
        setVideos(kinds.videos);
      }
      setThread(loaded);
      setFloors(rowsOf<Floor>(loaded.postList));
      setAttachments(list);
    });
    runCall(() => AppService.isOwner({ threadId: id, userId: shared.user.id ?? '' }), {
      isActive,
    }).then(reply => {
      // A reply without the field leaves the shared flag untouched. When the field is there, only
      // the boolean true counts as ownership; 1 or "true" gives false.
      if (reply && reply.isThreadOwner !== undefined) {
        shared.isThreadOwner = reply.isThreadOwner === true;
      }
    });
    return () => {
      alive = false;
    };
  }, [id]);

  // The optional access covers an empty list, in which case no player is rendered.
  const video = textOf(videos[0]?.filePath);

  return (
    <View testID="detail" style={styles.screen}>
      {video ? (
        <AppVideo
          testID="detail-video"
          uri={video}
          paused={false}
          repeat
          controls
          style={{ width, height: (width * 9) / 16, backgroundColor: '#000' }}
        />
      ) : null}
      <FlatList
        testID="detail-list"
        data={[]}
        renderItem={() => null}
        ListHeaderComponent={
          <DetailContent thread={thread} pictures={pictures} onPicture={setPreview} />
        }
      />
      {busy ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator testID="detail-busy" size="large" color="#0F7C8C" />
        </View>
      ) : null}
      <ImagePreview url={preview} onClose={() => setPreview(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
