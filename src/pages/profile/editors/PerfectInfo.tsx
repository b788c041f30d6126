/*
 * Collects a political status and an organisation through two chooser screens, then replaces the
 * stack with the tab shell. The choosers write to `shared.user`, and the callbacks here copy the
 * result from that record into local state for the rows. The form's own save sends nothing: it
 * checks the status and navigates.
 */
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { qzToast } from '../../../common/toast';
import { useHeaderAction } from './editorHooks';
import { InfoRow } from '../InfoRow';
import { textOf } from '../../../common/reply';
import { POLITICAL_LABELS, politicalLabelOf } from '../profileText';

/** The profile-completion form: political status and organisation, then the tab shell. */
export function PerfectInfo({ navigation }: ScreenProps<'PerfectInfo'>): React.JSX.Element {
  // Both rows start empty whatever the user record holds: the form asks afresh.
  const [political, setPolitical] = useState('-');
  const [organization, setOrganization] = useState('');

  const save = () => {
    // "-" marks a status not chosen yet. The organisation isn't checked, so it may stay empty.
    if (political === '-') {
      qzToast('请完善个人信息');
      return;
    }
    // A reset rather than a push, so the form isn't left beneath the new Root.
    navigation.reset({ index: 0, routes: [{ name: 'Root' }] });
  };
  useHeaderAction(navigation, '完善个人信息', '保存', 'save', save);
  // The form must be completed: no way back from it.
  useLayoutEffect(() => {
    // `setOptions` merges, so the title and button set by `useHeaderAction` stay in place.
    navigation.setOptions({ headerLeft: () => null, gestureEnabled: false });
  }, [navigation]);

  const choosePolitical = () =>
    navigation.navigate('ChooseUserInfo', {
      title: '政治面貌',
      defultValue: political,
      itemList: [...POLITICAL_LABELS],
      type: 'partyMember',
      // The chooser passes a code, not a label, so the argument is ignored and the label is looked
      // up from the record, which the chooser updates before calling back.
      callback: () => {
        const label = politicalLabelOf(shared.user.politicalStatus);
        if (label !== undefined) {
          setPolitical(label);
        }
      },
    });

  const chooseOrganization = () =>
    navigation.navigate('ChooseActivityAttribute', {
      title: '所属类别',
      defultValue: organization,
      callback: () => setOrganization(textOf(shared.user.partyName)),
    });

  return (
    <View testID="perfect-info" style={styles.page}>
      <InfoRow
        testID="perfect-political"
        label="政治面貌"
        value={political}
        onPress={choosePolitical}
      />
      <InfoRow
        testID="perfect-organization"
        label="所属类别"
        value={organization}
        onPress={chooseOrganization}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2', paddingTop: 10 },
});
