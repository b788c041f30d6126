/*
 * Shows first-level organisations and, for one that has children, a side panel with its second
 * level. The stored text seeds the two selected names, while useOrgChooser loads the list, runs
 * the search and registers the pick. A first level without children is registered at once;
 * otherwise the tap in the panel registers. Selection is tracked by name, so the marks follow
 * local state and not the shared user.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { AppService } from '../../../service/AppService';
import { BusyOverlay } from '../BusyOverlay';
import { orgEntries, type OrgEntry } from './organizations';
import { OrgList } from './OrgList';
import { textOf } from '../../../common/reply';
import { SidePanel } from './SidePanel';
import { useOrgChooser } from './useOrgChooser';

/** The first-level and second-level names held in a stored "first-second" text. */
function selectionsOf(value: string): [string, string] {
  // "A-B" gives ["A", "B"]; "A" alone gives ["A", ""], so no second-level tile is marked.
  const parts = value.split('-');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** Picks an organisation of the first category: a first level, or one of its second level. */
export function ChooseActivityAttribute({
  navigation,
  route,
}: ScreenProps<'ChooseActivityAttribute'>): React.JSX.Element {
  const [initialFirst, initialSecond] = selectionsOf(textOf(route.params?.defultValue));
  const [first, setFirst] = useState(initialFirst);
  const [second, setSecond] = useState(initialSecond);
  const [panel, setPanel] = useState<OrgEntry>();
  const chooser = useOrgChooser({
    navigation,
    params: route.params,
    load: () => AppService.findOrganization({ pageSize: 0 }),
    pick: reply => orgEntries(reply.organizations, true),
    idKey: 'partyId',
    nameKey: 'partyName',
    clearSelection: () => {
      setFirst('');
      setSecond('');
    },
  });

  const chooseFirst = (entry: OrgEntry) => {
    setFirst(entry.name);
    // A parent with children is only highlighted here; nothing is sent until one of its tiles is
    // tapped.
    if (entry.children.length > 0) {
      setPanel(entry);
      return;
    }
    void chooser.choose(entry.name, entry.code);
  };

  const chooseSecond = (parent: OrgEntry, entry: OrgEntry) => {
    setSecond(entry.name);
    // The joined name is what gets stored, and selectionsOf splits it again on the next opening,
    // but only the child's code is sent.
    void chooser.choose(`${parent.name}-${entry.name}`, entry.code);
  };

  return (
    <View style={styles.page}>
      <OrgList
        chooser={chooser}
        marksOf={entry => ({
          highlighted: entry.name === first,
          checked: entry.name === first && entry.children.length === 0,
          hasMore: entry.children.length > 0,
        })}
        onChoose={chooseFirst}
      />
      {panel ? (
        <SidePanel
          parentName={first}
          entries={panel.children}
          selected={second}
          onChoose={entry => chooseSecond(panel, entry)}
          onClose={() => setPanel(undefined)}
        />
      ) : null}
      <BusyOverlay visible={chooser.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
