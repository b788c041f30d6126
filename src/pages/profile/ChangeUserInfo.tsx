/*
 * Edits one field of the shared user record, chosen by the route's `type`. A save trims the text,
 * rejects unchanged or invalid input with a toast, writes the value into the record, and only then
 * sends it; a failed call puts the old value back. On success the opener's callback gets the text
 * and the screen closes.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { shared } from '../../app/state';
import { runCall } from '../../common/outcome';
import { qzToast } from '../../common/toast';
import { AppService } from '../../service/AppService';
import { BusyOverlay } from './BusyOverlay';
import { HeaderButton } from './HeaderButton';
import { ageNumber, textOf } from './profileText';
import { useAlive } from './useAlive';

const MAX_NICKNAME = 22;

/** What is wrong with the text for this field, or undefined when it may be saved. */
function problemWith(type: string | undefined, text: string): string | undefined {
  // `length` counts UTF-16 units, so a character outside the basic plane, such as many emoji, uses
  // two of the 22.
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
    // Signs, decimal points and letters all fail here, so the length check below sees digits only:
    // '999' passes and '1000' does not.
    if (!/^[0-9]+$/.test(text)) {
      return '年龄必须为非负整数';
    }
    return text.length > 3 ? '年龄长度不能超过3位' : undefined;
  }
  return undefined;
}

/** The one-line editor of the nickname and the age. */
export function ChangeUserInfo({ navigation, route }: ScreenProps<'ChangeUserInfo'>) {
  const { title, defultValue, type, callback } = route.params ?? {};
  const initial = textOf(defultValue);
  const [text, setText] = useState(initial);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` waits for a render; a second tap in between would
  // otherwise send the save twice.
  const busyRef = useRef(false);
  const isActive = useAlive();

  const save = async () => {
    if (busyRef.current) {
      return;
    }
    const value = text.trim();
    // Compared before validation, so a field opened empty and left empty reports no change instead
    // of a missing value.
    if (value === initial) {
      qzToast('您并未做出修改');
      return;
    }
    const problem = problemWith(type, value);
    if (problem !== undefined) {
      qzToast(problem);
      return;
    }
    // Other types have no field to write. The check also narrows `type` for the code below.
    if (type !== 'nickName' && type !== 'age') {
      return;
    }
    const user = shared.user;
    const field = type;
    // Taken before the record is overwritten, as the rollback after a failed call needs it.
    const previous = { nickName: user.nickName, age: user.age };
    if (field === 'nickName') {
      user.nickName = value;
    } else {
      user.age = Number(value);
    }
    const params =
      field === 'nickName'
        ? { id: user.id ?? '', nickName: value, age: ageNumber(user) }
        : { id: user.id ?? '', age: Number(value) };
    busyRef.current = true;
    const reply = await runCall(() => AppService.undateUserInfo(params), {
      busy: setBusy,
      isActive,
    });
    busyRef.current = false;
    // Once the screen is gone, neither the callback nor the navigation may run.
    if (!isActive()) {
      return;
    }
    if (!reply) {
      // Back to what the user record held before, not to the text the row showed (a missing
      // nickname is shown as the phone number).
      if (field === 'nickName') {
        user.nickName = previous.nickName;
      } else {
        user.age = previous.age;
      }
      return;
    }
    // Without a callback the editor stays open after a successful save.
    if (callback) {
      callback(value);
      navigation.goBack();
    }
  };
  // The header button is set again only when `navigation` or `title` changes. Going through the
  // ref, it runs the latest `save`; a direct reference would keep the text of an earlier render.
  const saveRef = useRef(save);
  saveRef.current = save;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: title ?? '',
      headerRight: () => (
        <HeaderButton label="保存" testID="save" onPress={() => void saveRef.current()} />
      ),
    });
  }, [navigation, title]);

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
      <BusyOverlay visible={busy} />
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
