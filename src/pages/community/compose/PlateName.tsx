/*
 * Loads the boards of the current forum when the screen mounts and lets the person pick one. The
 * reply passes through boardsOf, which turns it into pairs of text id and name, and then fills the
 * list. A pick goes out two ways, into the shared globals and to the callback in the route
 * parameters, before the screen closes itself.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { useAlive } from '../../../common/useAlive';
import { AppService } from '../../../service/AppService';
import { idOf, textOf } from '../attachments/attachments';
import { LoadingSpinner } from '../LoadingSpinner';

interface BoardItem {
  id: string;
  name: string;
}

/** The boards of the reply that have an identifier; a name that is not text shows empty. */
function boardsOf(result: unknown): BoardItem[] {
  if (!Array.isArray(result)) {
    return [];
  }
  const boards: BoardItem[] = [];
  for (const entry of result as unknown[]) {
    // A null or plain value becomes an empty record, which has no id and so is dropped below;
    // reading a field of null would throw.
    const record =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const id = idOf(record.id);
    if (id !== undefined) {
      // Numbers and text both end as text, so 1 and '1' are the same board to the list key, the
      // globals and the callback.
      boards.push({ id: String(id), name: textOf(record.name) });
    }
  }
  return boards;
}

/** The board picker: every board of the forum, two to a row. */
export function PlateName({ navigation, route }: ScreenProps<'PlateName'>): React.JSX.Element {
  const [boards, setBoards] = useState<BoardItem[]>([]);
  const [busy, setBusy] = useState(false);
  const isActive = useAlive();

  useEffect(() => {
    runCall(() => AppService.findBoardList({ forumId: shared.forumId }), {
      busy: on => isActive() && setBusy(on),
      isActive,
    }).then(reply => {
      if (reply) {
        setBoards(boardsOf(reply.result));
      }
    });
  }, [isActive]);

  const selectPlate = (board: BoardItem) => {
    // The globals outlive this screen: a composer opened later without a board starts from them.
    shared.threadId = board.id;
    shared.threadName = board.name;
    // The callback is optional, and it runs before goBack so that the composer already holds the
    // board when it shows again.
    route.params?.selectPlate?.(board.id, board.name);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={boards}
        numColumns={2}
        keyExtractor={board => board.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            testID={`plate-${item.id}`}
            accessibilityRole="button"
            style={styles.box}
            onPress={() => selectPlate(item)}
          >
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />
      {busy ? <LoadingSpinner color="#0b57d0" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { padding: 10 },
  box: {
    flex: 1,
    margin: 6,
    minHeight: 56,
    borderWidth: 1,
    borderColor: '#0b57d0',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  name: { fontSize: 15, color: '#0b57d0' },
});
