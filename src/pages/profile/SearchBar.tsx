import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const searchIcon = require('../../img/search.png');

interface Props {
  /** Called with the text when it is submitted; the bar then empties itself. */
  onSearch: (text: string) => void;
}

/**
 * A bar that reads "搜索" until tapped, then becomes a focused field; it goes back to the word
 * when the text is submitted or the keyboard closes.
 */
export function SearchBar({ onSearch }: Props): React.JSX.Element {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');

  useEffect(() => {
    // Keyboard (`Keyboard.js`): Android sends only the Did events, from the IME insets of the
    // activity's root view (`ReactRootView.java`, `checkForKeyboardEvents`); iOS sends both.
    const subscription = Keyboard.addListener('keyboardDidHide', () => setEditing(false));
    return () => subscription.remove();
  }, []);

  const submit = () => {
    setEditing(false);
    setText('');
    onSearch(text);
  };

  return (
    <View style={styles.outer}>
      {editing ? (
        <TextInput
          testID="search-input"
          accessibilityLabel="搜索"
          autoFocus
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          onBlur={() => setEditing(false)}
          placeholder="搜索"
          placeholderTextColor="#767676"
          returnKeyType="search"
          style={[styles.bar, styles.input]}
        />
      ) : (
        <Pressable
          testID="search-bar"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={() => setEditing(true)}
          style={[styles.bar, styles.label]}
        >
          <Image source={searchIcon} style={styles.icon} />
          <Text style={styles.word}>搜索</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#f2f2f2' },
  bar: { height: 34, borderRadius: 17, backgroundColor: '#fff' },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  input: { paddingHorizontal: 14, fontSize: 14, color: '#222' },
  icon: { width: 16, height: 16, marginRight: 6 },
  word: { fontSize: 14, color: '#767676' },
});
