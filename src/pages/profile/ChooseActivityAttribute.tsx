/*
 * Lets the user join or leave an organisation in a two-level list. A first-level entry without
 * children is sent at once; one with children opens a side panel, and the choice there is sent
 * instead. Both routes, and the header's withdrawal, go through `send`, and the shared record
 * changes only after it resolves true.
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
import { SidePanel } from './SidePanel';
import { useAlive } from './useAlive';

/** The first-level and second-level names held in a stored "first-second" text. */
function selectionsOf(value: string): [string, string] {
  // 'A-B' gives ['A', 'B'], and a lone 'A' gives ['A', ''], so a first-level choice leaves the
  // second selection empty.
  const parts = value.split('-');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** Picks an organisation of the first category: a first level, or one of its second level. */
export function ChooseActivityAttribute({
  navigation,
  route,
}: ScreenProps<'ChooseActivityAttribute'>): React.JSX.Element {
  const { title, defultValue, callback } = route.params ?? {};
  const [initialFirst, initialSecond] = selectionsOf(textOf(defultValue));
  const [first, setFirst] = useState(initialFirst);
  const [second, setSecond] = useState(initialSecond);
  const [panel, setPanel] = useState<OrgEntry>();
  const [busy, setBusy] = useState(false);
  // Undefined until the first search, which lets the loaded list show through. Each search filters
  // `loaded.all`, so searches do not narrow one another.
  const [search, setSearch] = useState<{ shown: OrgEntry[]; empty: boolean }>();
  const busyRef = useRef(false);
  const isActive = useAlive();

  const loaded = useOrgList(
    () => AppService.findOrganization({ pageSize: 0 }),
    reply => orgEntries(reply.organizations, true),
    setBusy,
    isActive,
  );
  const shown = search?.shown ?? loaded.all;
  const empty = search?.empty ?? loaded.empty;

  /** Sends the party choice ("0" withdraws); resolves true once the backend took it. */
  const send = async (partyId: Id): Promise<boolean> => {
    // The ref blocks a second tap before the busy overlay has rendered. The refused caller gets
    // false and so changes nothing in the record.
    if (busyRef.current) {
      return false;
    }
    busyRef.current = true;
    const user = shared.user;
    const reply = await runCall(
      () => AppService.registPart({ id: user.id ?? '', partyId, age: ageNumber(user) }),
      { busy: setBusy, isActive },
    );
    busyRef.current = false;
    // Also false when the screen was left during the request, which stops the caller from
    // navigating or calling back.
    return reply !== undefined && isActive();
  };

  const chosen = async (partyName: string, code: string) => {
    // The code goes to the backend, while the record and the callback get the display name.
    if (await send(code)) {
      shared.user.partyName = partyName;
      callback?.(partyName);
      navigation.goBack();
    }
  };

  const chooseFirst = (entry: OrgEntry) => {
    setFirst(entry.name);
    // Opening the panel sends nothing yet; closing it without a choice leaves the membership as it
    // was.
    if (entry.children.length > 0) {
      setPanel(entry);
      return;
    }
    void chosen(entry.name, entry.code);
  };

  const chooseSecond = (parent: OrgEntry, entry: OrgEntry) => {
    setSecond(entry.name);
    // The joined name has the form that `selectionsOf` splits when the screen is opened again:
    // parent 'A' and child 'B' become 'A-B'.
    void chosen(`${parent.name}-${entry.name}`, entry.code);
  };

  // Unlike a choice, a withdrawal keeps the screen open, so another organisation can be picked
  // straight away.
  const withdraw = async () => {
    setFirst('');
    setSecond('');
    if (await send('0')) {
      shared.user.partyName = '';
      callback?.('');
    }
  };
  // Gives the header button the current closure, although its options are set only when
  // `navigation` or `title` changes.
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

  // A first-level row with children can be highlighted but not checked, since the actual choice
  // lies in its panel. The overlay comes last so that it covers both the list and the panel.
  return (
    <View style={styles.page}>
      <SearchBar onSearch={text => setSearch(searchList(loaded.all, text, entry => entry.name))} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {empty ? <EmptyNote /> : null}
        {shown.map(entry => (
          <OrgRow
            key={`${entry.code}-${entry.name}`}
            name={entry.name}
            highlighted={entry.name === first}
            checked={entry.name === first && entry.children.length === 0}
            hasMore={entry.children.length > 0}
            onPress={() => chooseFirst(entry)}
          />
        ))}
      </ScrollView>
      {panel ? (
        <SidePanel
          parentName={first}
          entries={panel.children}
          selected={second}
          onChoose={entry => chooseSecond(panel, entry)}
          onClose={() => setPanel(undefined)}
        />
      ) : null}
      <BusyOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
