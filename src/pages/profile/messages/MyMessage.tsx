/*
 * Fetches the unread messages on mount and shows them as a list, an empty notice or a busy
 * overlay. The reply's entries pass through toMessageView, and those it can't turn into a view are
 * left out before they reach state. The notice needs both an empty list and a finished request, so
 * a failed call ends there too.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { runCall } from '../../../common/outcome';
import { rowsOf } from '../../../common/reply';
import { plainToast } from '../../../common/toast';
import { AppService } from '../../../service/AppService';
import { inboxImages } from '../inboxImages';
import { toMessageView, type MessageView } from './messageView';
import { BusyOverlay } from '../../../common/BusyOverlay';
import { useAlive } from '../../../common/useAlive';

/** The signed-in user's unread notifications, read once as the screen opens. */
export function MyMessage(): React.JSX.Element {
  const [messageList, setMessageList] = useState<MessageView[]>([]);
  // On from the start, so the empty state never flashes before the list has been asked for.
  const [busy, setBusy] = useState(true);

  // Given to runCall so that a reply landing after the screen has closed is dropped without a
  // toast.
  const isActive = useAlive();

  // Runs again if isActive changes identity, so one request per visit depends on that function
  // staying the same between renders.
  useEffect(() => {
    runCall(() => AppService.getUnreadMessageList({ pageSize: 0 }), {
      isActive,
      busy: setBusy,
      toast: plainToast,
    }).then(reply => {
      // No reply means the call failed or was dropped; the list then stays empty and the notice
      // shows once busy is off.
      if (reply) {
        // Filtering comes after mapping, so row indexes have no gaps: [a, null, b] gives rows 0
        // and 1. The type guard removes undefined from the element type.
        const rows = rowsOf(reply.messageList).map(toMessageView);
        setMessageList(rows.filter((m): m is MessageView => m !== undefined));
      }
    });
  }, [isActive]);

  return (
    <View testID="my-message" style={styles.screen}>
      {messageList.length > 0 ? (
        <FlatList
          testID="my-message-list"
          data={messageList}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <MessageRow message={item} index={index} />}
        />
      ) : (
        !busy && (
          <View testID="my-message-empty" style={styles.empty}>
            <Image source={inboxImages.noResult} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>暂无数据~</Text>
          </View>
        )
      )}
      {busy && (
        <BusyOverlay testID="my-message-busy" color="#0F7C8C" backdrop="rgba(255,255,255,0.6)" />
      )}
    </View>
  );
}

/**
 * The index goes only into testIDs; it is the position in the filtered list, not in the reply.
 */
function MessageRow({ message, index }: { message: MessageView; index: number }) {
  // Kind and time are joined in one template string, so the Text has a single child, which the
  // tests read and compare as one string. With an empty kind the two spaces remain.
  return (
    <View testID={`message-${index}`} style={styles.row}>
      <View style={styles.kindLine}>
        <Image source={inboxImages.message} style={styles.icon} />
        <Text testID={`message-${index}-kind`} style={styles.kind}>
          {`${message.kind}  ${message.time}`}
        </Text>
      </View>
      <Text testID={`message-${index}-title`} style={styles.title}>
        {message.title}
      </Text>
      <Text testID={`message-${index}-content`} style={styles.content}>
        {message.content}
      </Text>
    </View>
  );
}

/**
 * The notice fills the screen through flex and sits at a fixed distance from the top rather than
 * in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f4f6' },
  row: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  kindLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  kind: { fontSize: 13, color: '#595959' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#222', marginTop: 8 },
  content: { fontSize: 14, color: '#444', marginTop: 6, lineHeight: 20 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120 },
  emptyPicture: { width: 160, height: 134 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#595959' },
});
