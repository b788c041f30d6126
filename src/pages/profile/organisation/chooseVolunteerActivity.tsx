/*
 * Offers a flat list of volunteer organisations in which one tap registers the choice. The stored
 * name seeds the check mark, and useOrgChooser does the loading, searching, saving and going back.
 * With no second level, there is neither a panel nor a joined name.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { AppService } from '../../../service/AppService';
import { BusyOverlay } from '../BusyOverlay';
import { orgEntries, type OrgEntry } from './organizations';
import { OrgList } from './OrgList';
import { textOf } from '../../../common/reply';
import { useOrgChooser } from './useOrgChooser';

/** Picks the volunteer organisation of the second category from a flat list. */
export function ChooseVolunteerActivity({
  navigation,
  route,
}: ScreenProps<'chooseVolunteerActivity'>): React.JSX.Element {
  const [selected, setSelected] = useState(textOf(route.params?.defultValue));
  const chooser = useOrgChooser({
    navigation,
    params: route.params,
    load: () => AppService.findVolunteer({ pageSize: 0 }),
    // False leaves each entry's children empty, whatever the records hold.
    pick: reply => orgEntries(reply.result, false),
    idKey: 'volunteerId',
    nameKey: 'volunteerName',
    clearSelection: () => setSelected(''),
  });

  const choose = (entry: OrgEntry) => {
    // Marked before the call is sent, so the check moves at once; the shared user changes only
    // after the backend accepts.
    setSelected(entry.name);
    void chooser.choose(entry.name, entry.code);
  };

  return (
    <View style={styles.page}>
      <OrgList
        chooser={chooser}
        marksOf={entry => ({
          highlighted: false,
          checked: entry.name === selected,
          hasMore: false,
        })}
        onChoose={choose}
      />
      <BusyOverlay visible={chooser.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
