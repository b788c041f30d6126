/*
 * Lets the user search threads by title from a bar that takes the place of the screen's header.
 * Typing changes the bar's own state and is copied into a ref of the screen; submitting runs
 * `search`, which reads that ref, calls the service and stores the rows of the reply. The body
 * then shows either the rows or the no-result picture, with a spinner while the call runs. A call
 * that gives no reply leaves the former results in place.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { useHeaderMetrics } from '../../../common/layout';
import { runCall } from '../../../common/outcome';
import { keyOf, rowsOf } from '../../../common/reply';
import { qzToast } from '../../../common/toast';
import { AppService, type ThreadSummary } from '../../../service/AppService';
import { images } from '../images';
import { SearchRow } from './SearchRow';
import { useAlive } from '../../../common/useAlive';
import { LoadingSpinner } from '../LoadingSpinner';
import { openThread } from '../thread/threadRead';

const FOCUS_DELAY_MS = 350;

/** The field keeps its own text, so that typing redraws the bar alone, not the screen. */
function SearchBar({
  onChange,
  onSubmit,
  onCancel,
}: {
  onChange: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}): React.JSX.Element {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // `autoFocus` alone loses to the screen's opening transition in the browser.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Leaving the screen within the delay cancels the pending focus call.
    return () => clearTimeout(timer);
  }, []);
  const header = useHeaderMetrics();
  return (
    <View style={[styles.bar, { height: header.height, paddingTop: header.padding }]}>
      <View style={styles.row}>
        <TextInput
          ref={input}
          testID="search-input"
          accessibilityLabel="帖子标题"
          style={styles.input}
          value={text}
          onChangeText={value => {
            // The field is controlled, so without this call the typed text would not stay in it;
            // the call after it is what lets the screen's search see the text.
            setText(value);
            onChange(value);
          }}
          placeholder="请搜索帖子标题"
          placeholderTextColor="#767676"
          autoFocus
          returnKeyType="search"
          onSubmitEditing={onSubmit}
        />
        <Pressable
          testID="search-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Finds threads by title; every result of the reply shows at once. */
export function Search({ navigation }: ScreenProps<'Search'>): React.JSX.Element {
  const isActive = useAlive();
  // A ref rather than state: a keystroke then redraws nothing here and leaves `search` the same
  // function, so the header is not set again.
  const text = useRef('');
  const [results, setResults] = useState<ThreadSummary[]>();
  // Kept apart from `results`, so that the screen before the first search is blank instead of
  // saying that nothing was found.
  const [noResult, setNoResult] = useState(false);
  const [busy, setBusy] = useState(false);
  const search = useCallback(() => {
    // The trim serves this check alone: three spaces are refused with a toast, while ' ab' is sent
    // with its leading space.
    if (text.current.trim() === '') {
      qzToast('请输入帖子标题进行搜索~');
      return;
    }
    const title = text.current;
    runCall(() => AppService.findPostList({ title }), {
      isActive,
      // Once the screen is no longer active the flag is left alone.
      busy: on => isActive() && setBusy(on),
    }).then(reply => {
      if (!reply) {
        return;
      }
      const list = rowsOf<ThreadSummary>(reply.result);
      setResults(list);
      // Set on each reply, so a search with rows after an empty one brings the list back.
      setNoResult(list.length === 0);
    });
  }, [isActive]);

  // A layout effect runs before the screen is painted, so the stock header does not show first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      header: () => (
        <SearchBar
          onChange={value => {
            text.current = value;
          }}
          onSubmit={search}
          onCancel={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation, search]);

  return (
    <View testID="search" style={styles.screen}>
      {noResult ? (
        <View testID="search-empty" style={styles.empty}>
          <Image source={images.searchEmpty} style={styles.emptyImage} />
          <Text style={styles.emptyText}>没有搜索结果~</Text>
        </View>
      ) : (
        <FlatList
          testID="search-results"
          data={results ?? []}
          keyExtractor={(post, index) => keyOf(post.id, index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <SearchRow post={item} onPress={() => openThread(navigation, item.id)} />
          )}
        />
      )}
      {busy ? <LoadingSpinner testID="search-busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { backgroundColor: '#fff' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  input: {
    flex: 1,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: '#f0f0f0',
    fontSize: 14,
    color: '#222',
  },
  cancel: { paddingHorizontal: 15, height: 34, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#0F7C8C' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 80 },
  emptyImage: { width: 160, height: 120, resizeMode: 'contain' },
  emptyText: { marginTop: 12, fontSize: 14, color: '#666' },
});
