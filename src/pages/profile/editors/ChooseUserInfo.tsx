/*
 * Lets the user pick one entry from a searchable list and saves it to the user record. Tapping a
 * row sets `selected`, and the header button runs `save`, which takes one of two paths: political
 * status is turned into a code and goes through `registPart`, the other fields go through
 * `saveUserField`. Both end in `finish`, which reports the saved value to the opener.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { qzToast } from '../../../common/toast';
import { AppService } from '../../../service/AppService';
import { BusyOverlay } from '../BusyOverlay';
import { ChoiceRow, EmptyNote } from '../ChoiceRow';
import { saveUserField, useHeaderAction, useOneCall } from './editorHooks';
import { textOf } from '../../../common/reply';
import { ageNumber, politicalCodeOf } from '../profileText';
import { searchList } from '../search';
import { SearchBar } from '../SearchBar';

/**
 * The fields saved through `saveUserField`; "partyMember" is left out because it is stored under
 * another name, as a code.
 */
type ListField = 'gender' | 'education' | 'occupation';

/** The selection the editor starts with: for the gender the label of "M" or "F", else nothing. */
function initialSelection(type: string | undefined, defultValue: unknown): string {
  const value = textOf(defultValue);
  if (type !== 'gender') {
    return value;
  }
  return value === 'M' ? '男' : value === 'F' ? '女' : '';
}

/** The choice-list editor of gender, education, occupation and political status. */
export function ChooseUserInfo({ navigation, route }: ScreenProps<'ChooseUserInfo'>) {
  const { title, defultValue, type, callback } = route.params ?? {};
  // Anything but a list becomes an empty list and entries that aren't strings are dropped, since
  // each item serves as row key and label.
  const itemList = Array.isArray(route.params?.itemList)
    ? route.params.itemList.filter((item): item is string => typeof item === 'string')
    : [];
  const initial = initialSelection(type, defultValue);
  const [selected, setSelected] = useState(initial);
  const [shown, setShown] = useState(itemList);
  const [empty, setEmpty] = useState(false);
  const call = useOneCall();

  const finish = (value: string) => {
    // The callback runs before the screen closes; without one the editor stays open after a
    // successful save.
    if (callback) {
      callback(value);
      navigation.goBack();
    }
  };

  const save = async () => {
    if (call.pending()) {
      return;
    }
    if (selected === initial) {
      qzToast('您并未做出修改');
      return;
    }
    const user = shared.user;
    const id = user.id ?? '';
    if (type === 'partyMember') {
      const code = politicalCodeOf(selected);
      // A selection without a code, such as a starting text that isn't a known label, ends here
      // with no request.
      if (code === undefined) {
        return;
      }
      const reply = await call.run(() =>
        AppService.registPart({ id, politicalStatus: code, age: ageNumber(user) }),
      );
      // The record is changed only now, so a failed call has nothing to put back.
      if (reply && call.isActive()) {
        user.politicalStatus = String(code);
        finish(String(code));
      }
      return;
    }
    if (type !== 'gender' && type !== 'education' && type !== 'occupation') {
      return;
    }
    const field: ListField = type;
    // Turns the label back into the stored letter: "男" gives "M", any other selection gives "F".
    const value = field === 'gender' ? (selected === '男' ? 'M' : 'F') : selected;
    const saved = await saveUserField(call, field, value, () => ({
      id,
      [field]: value,
      age: ageNumber(user),
    }));
    if (!saved) {
      return;
    }
    finish(value);
  };
  useHeaderAction(navigation, title, '保存', 'save', save);

  const search = (text: string) => {
    // Filters the full `itemList`, not the rows now shown, so each search starts afresh instead of
    // narrowing the last one.
    const outcome = searchList(itemList, text, item => item);
    setShown(outcome.shown);
    setEmpty(outcome.empty);
  };

  return (
    <View style={styles.page}>
      <SearchBar onSearch={search} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {empty ? <EmptyNote /> : null}
        {shown.map(item => (
          <ChoiceRow
            key={item}
            label={item}
            selected={item === selected}
            onPress={() => setSelected(item)}
          />
        ))}
      </ScrollView>
      <BusyOverlay visible={call.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
