/*
 * Lets the user join or leave a volunteer organisation from a one-level, searchable list. Tapping
 * a row marks it and sends its code; once that succeeds, the shared record is updated, the opener
 * is told the name, and the screen closes. The header button withdraws through the same `send` but
 * stays on the screen.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { shared } from '../../app/state';
import { runCall } from '../../common/outcome';
import { AppService, type Id } from '../../service/AppService';
import { BusyOverlay } from './BusyOverlay';
import { EmptyNote } from './ChoiceRow';
import { HeaderButton } from './HeaderButton';
import { orgEntries, useOrgList, type OrgEntry } from './organizations';
import { OrgRow } from './OrgRow';
import { ageNumber, textOf } from './profileText';
import { searchList } from './search';
import { SearchBar } from './SearchBar';
import { useAlive } from './useAlive';

/** Picks the volunteer organisation of the second category from a flat list. */
export function ChooseVolunteerActivity({
  navigation,
  route,
}: ScreenProps<'chooseVolunteerActivity'>): React.JSX.Element {
  const { title, defultValue, callback } = route.params ?? {};
  // Selection is matched by name, because the opener passes in a name and not a code.
  const [selected, setSelected] = useState(textOf(defultValue));
  const [busy, setBusy] = useState(false);
  // While this is undefined the loaded list and its empty flag are used; after a search, its
  // result replaces both.
  const [search, setSearch] = useState<{ shown: OrgEntry[]; empty: boolean }>();
  const busyRef = useRef(false);
  const isActive = useAlive();

  const loaded = useOrgList(
    () => AppService.findVolunteer({ pageSize: 0 }),
    reply => orgEntries(reply.result, false),
    setBusy,
    isActive,
  );
  const shown = search?.shown ?? loaded.all;
  const empty = search?.empty ?? loaded.empty;

  /** Sends the choice ("0" withdraws); resolves true once the backend took it. */
  const send = async (volunteerId: Id): Promise<boolean> => {
    // The busy overlay appears only after a render, so the ref is what stops two quick taps from
    // sending two requests.
    if (busyRef.current) {
      return false;
    }
    // Set before the await and cleared after it, whatever the reply, so a failed attempt can be
    // repeated.
    busyRef.current = true;
    const user = shared.user;
    const reply = await runCall(
      () => AppService.registPart({ id: user.id ?? '', volunteerId, age: ageNumber(user) }),
      { busy: setBusy, isActive },
    );
    busyRef.current = false;
    // A reply that arrives after the screen is gone counts as false, so no callback or navigation
    // follows it.
    return reply !== undefined && isActive();
  };

  const choose = async (entry: OrgEntry) => {
    // The tick moves at once, ahead of the reply; the shared record waits for success.
    setSelected(entry.name);
    if (await send(entry.code)) {
      shared.user.volunteerName = entry.name;
      callback?.(entry.name);
      navigation.goBack();
    }
  };

  // Sends '0' in place of an organisation code, and on success clears the stored name and passes
  // an empty one to the opener.
  const withdraw = async () => {
    setSelected('');
    if (await send('0')) {
      shared.user.volunteerName = '';
      callback?.('');
    }
  };
  // Reassigned on each render, so the header button, whose effect depends only on `navigation` and
  // `title`, still reaches the newest `withdraw`.
  const withdrawRef = useRef(withdraw);
  withdrawRef.current = withdraw;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: title ?? '',
      headerRight: () => (
        <HeaderButton label="取消" testID="withdraw" onPress={() => void withdrawRef.current()} />
      ),
    });
  }, [navigation, title]);

  // Rows have no second level here, so `hasMore` is fixed to false and the selected row shows a
  // tick without a highlight. Key and tick use different data: the key joins code and name, the
  // tick compares names alone.
  return (
    <View style={styles.page}>
      <SearchBar onSearch={text => setSearch(searchList(loaded.all, text, entry => entry.name))} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {empty ? <EmptyNote /> : null}
        {shown.map(entry => (
          <OrgRow
            key={`${entry.code}-${entry.name}`}
            name={entry.name}
            highlighted={false}
            checked={entry.name === selected}
            hasMore={false}
            onPress={() => void choose(entry)}
          />
        ))}
      </ScrollView>
      <BusyOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
