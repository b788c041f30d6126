/*
 * Edits one text field of the user record, the nickname or the age. The header button runs `save`,
 * which trims the text, compares it with the starting value, checks it with `problemWith` and
 * hands it to `saveUserField`, which writes `shared.user` and makes the call. One `useOneCall`
 * object both blocks a second save and drives the overlay.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { qzToast } from '../../../common/toast';
import { BusyOverlay } from '../BusyOverlay';
import { saveUserField, useHeaderAction, useOneCall } from './editorHooks';
import { textOf } from '../../../common/reply';
import { ageNumber } from '../profileText';

const MAX_NICKNAME = 22;

/** What is wrong with the text for this field, or undefined when it may be saved. */
function problemWith(type: string | undefined, text: string): string | undefined {
  if (type === 'nickName') {
    if (text === '') {
      return '昵称不能为空';
    }
    return text.length > MAX_NICKNAME ? '昵称长度不能超过22位' : undefined;
  }
  if (type === 'age') {
    if (text === '') {
      return '年龄不能为空';
    }
    // Refuses "-1", "1.5" and "1e2". The empty text has its own message above, so it must be
    // tested first.
    if (!/^[0-9]+$/.test(text)) {
      return '年龄必须为非负整数';
    }
    // Counts digits, not the value: "999" passes, while "0030" is refused although it equals 30.
    return text.length > 3 ? '年龄长度不能超过3位' : undefined;
  }
  return undefined;
}

/** The one-line editor of the nickname and the age. */
export function ChangeUserInfo({ navigation, route }: ScreenProps<'ChangeUserInfo'>) {
  const { title, defultValue, type, callback } = route.params ?? {};
  const initial = textOf(defultValue);
  const [text, setText] = useState(initial);
  const call = useOneCall();

  const save = async () => {
    if (call.pending()) {
      return;
    }
    const value = text.trim();
    // Compared before validation, so an untouched empty nickname reports "no change" rather than
    // "must not be empty".
    if (value === initial) {
      qzToast('您并未做出修改');
      return;
    }
    const problem = problemWith(type, value);
    if (problem !== undefined) {
      qzToast(problem);
      return;
    }
    // `problemWith` accepts every text for another type, so this check is what keeps such a type
    // from being sent.
    if (type !== 'nickName' && type !== 'age') {
      return;
    }
    const saved =
      type === 'nickName'
        ? await saveUserField(call, 'nickName', value, () => ({
            id: shared.user.id ?? '',
            nickName: value,
            age: ageNumber(shared.user),
          }))
        : await saveUserField(call, 'age', Number(value), () => ({
            id: shared.user.id ?? '',
            age: Number(value),
          }));
    if (!saved) {
      return;
    }
    // The callback gets the trimmed text, for the age too; without a callback the editor stays
    // open.
    if (callback) {
      callback(value);
      navigation.goBack();
    }
  };
  useHeaderAction(navigation, title, '保存', 'save', save);

  return (
    <View style={styles.page}>
      <TextInput
        testID="edit-input"
        accessibilityLabel={title ?? ''}
        value={text}
        onChangeText={setText}
        keyboardType={type === 'age' ? 'number-pad' : 'default'}
        returnKeyType="done"
        style={styles.input}
      />
      <BusyOverlay visible={call.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2', paddingTop: 12 },
  input: {
    height: 48,
    paddingHorizontal: 16,
    fontSize: 16,
    color: '#222',
    backgroundColor: '#fff',
  },
});
