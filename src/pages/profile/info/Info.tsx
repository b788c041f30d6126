/*
 * Shows the user's profile as tappable rows, built from a local copy of the fields in shared.user
 * taken when the screen mounts. Most rows open an editor or chooser screen and hand it a callback;
 * that callback gets no value but reads shared.user again, so the record must already hold the
 * change when it is called. The avatar and employee rows go through their own hooks, which update
 * shared.user themselves and then pass the new text back. Both hooks share one busy flag and one
 * liveness check.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { emitAppEvent } from '../../../app/events';
import type { ChooserParams, RouteName, ScreenProps } from '../../../app/routes';
import { shared, type User } from '../../../app/state';
import { AvatarSheet } from './AvatarSheet';
import { BusyOverlay } from '../BusyOverlay';
import { GroupHeading, InfoRow } from '../InfoRow';
import {
  EDUCATION_ITEMS,
  GENDER_ITEMS,
  OCCUPATION_ITEMS,
  POLITICAL_LABELS,
  genderShown,
  politicalLabelOf,
  politicalShown,
} from '../profileText';
import { flagOf, textOf } from '../../../common/reply';
import { useAlive } from '../../../common/useAlive';
import { useAvatarFlow } from './useAvatarFlow';
import { useVerification } from './useVerification';
import { VerifyFailDialog } from './VerifyFailDialog';

/**
 * Pictures for a profile without an avatar; the choice between them depends on the political
 * status at render time.
 */
const defultIcon = require('../../../img/defaultIcon.png');
const defultPartyIcon = require('../../../img/defultPartyIcon.png');

/**
 * Everything is kept as text ready for a row, except gender, which stays raw and gets its label at
 * render. An empty avatar means the placeholder picture.
 */
type Rows = {
  avatar: string;
  nickName: string;
  gender: string;
  age: string;
  education: string;
  occupation: string;
  political: string;
  employee: string;
  partyName: string;
  volunteerName: string;
};

/** The rows as the user record has them when the screen opens. */
function rowsOf(user: User): Rows {
  // With an empty nickname and mobilePhone "555", the nickname row reads "555". An employee number
  // is shown only when isEmployee is set too; a number without the flag still gives "-".
  return {
    avatar: textOf(user.avatar),
    nickName: textOf(user.nickName) || textOf(user.mobilePhone),
    // The raw value, "-" when there is none; the row shows its label.
    gender: textOf(user.gender) || '-',
    age: textOf(user.age),
    education: textOf(user.education) || '-',
    occupation: textOf(user.occupation) || '-',
    political: politicalShown(user),
    employee: flagOf(user.isEmployee) ? textOf(user.employeeNumber) : '-',
    partyName: textOf(user.partyName),
    volunteerName: textOf(user.volunteerName),
  };
}

/** The profile: every personal field as a row, each opening its editor. */
export function Info({ navigation }: ScreenProps<'Info'>): React.JSX.Element {
  // The initialiser runs once, on mount. Later changes to shared.user reach the rows only through
  // set, so whatever edits the record must also patch its row.
  const [rows, setRows] = useState(() => rowsOf(shared.user));
  // Passed to both hooks, so a single overlay covers the avatar save and the badge check.
  const [busy, setBusy] = useState(false);
  // The hooks ask this after their awaits, so that an answer arriving once the screen has gone
  // changes nothing.
  const isActive = useAlive();
  // Merges into the latest rows rather than those of the render that made the callback. A callback
  // held by an editor for a long time therefore doesn't undo another row's change.
  const set = (patch: Partial<Rows>) => setRows(current => ({ ...current, ...patch }));

  // The hook has already written user.avatar by the time it calls back, so only the row is left to
  // update.
  const avatarFlow = useAvatarFlow(setBusy, isActive, avatar => set({ avatar }));
  // Called after isEmployee and employeeNumber are stored; the code replaces the "-" in the row.
  const verification = useVerification(setBusy, isActive, employee => set({ employee }));

  // A function, not a value, so a callback reads the record as it is when the editor reports back,
  // even if shared.user was replaced meanwhile.
  const user = () => shared.user;
  const open = (route: EditorRoute, params: ChooserParams) => navigation.navigate(route, params);

  // Rebuilt on each render, so an editor opens with the row's current value. Array order is screen
  // order, and key serves both as React key and as the testID suffix.
  const editors: Array<{
    key: keyof Rows;
    label: string;
    value: string;
    onPress: () => void;
    groupStart?: boolean;
  }> = [
    {
      key: 'nickName',
      label: '昵称',
      value: rows.nickName,
      // The editor starts from the row's text, which is the phone number when no nickname was
      // stored.
      onPress: () =>
        open('ChangeUserInfo', {
          title: '修改昵称',
          defultValue: rows.nickName,
          type: 'nickName',
          // A nickname change is announced with the same event that a saved avatar uses.
          callback: () => {
            set({ nickName: textOf(user().nickName) });
            emitAppEvent('updateAvatar');
          },
        }),
    },
    {
      key: 'gender',
      label: '性别',
      value: genderShown(rows.gender === '-' ? '' : rows.gender),
      // The chooser gets the raw value, "-" included, while the row shows the label from
      // genderShown.
      onPress: () =>
        open('ChooseUserInfo', {
          title: '修改性别',
          defultValue: rows.gender,
          itemList: GENDER_ITEMS,
          type: 'gender',
          callback: () => set({ gender: textOf(user().gender) || '-' }),
        }),
    },
    {
      key: 'age',
      label: '年龄',
      value: rows.age,
      onPress: () =>
        open('ChangeUserInfo', {
          title: '修改年龄',
          defultValue: rows.age,
          type: 'age',
          callback: () => set({ age: textOf(user().age) }),
        }),
    },
    {
      key: 'education',
      label: '学历',
      value: rows.education,
      onPress: () =>
        open('ChooseUserInfo', {
          title: '设置学历',
          defultValue: rows.education,
          itemList: EDUCATION_ITEMS,
          type: 'education',
          // The stored text is itself what the row shows, so no label lookup is needed; an empty
          // one goes back to "-".
          callback: () => set({ education: textOf(user().education) || '-' }),
        }),
    },
    {
      key: 'occupation',
      label: '职业',
      value: rows.occupation,
      onPress: () =>
        open('ChooseUserInfo', {
          title: '设置职业',
          defultValue: rows.occupation,
          itemList: OCCUPATION_ITEMS,
          type: 'occupation',
          callback: () => set({ occupation: textOf(user().occupation) || '-' }),
        }),
    },
    {
      key: 'political',
      label: '政治面貌',
      value: rows.political,
      groupStart: true,
      // The choices are spread into a new array, so the chooser holds its own list and not the
      // shared constant.
      onPress: () =>
        open('ChooseUserInfo', {
          title: '政治面貌',
          defultValue: rows.political,
          itemList: [...POLITICAL_LABELS],
          type: 'partyMember',
          // The row holds a label while the record holds a status, hence the lookup. A status
          // without a label leaves the row as it was.
          callback: () => {
            const label = politicalLabelOf(user().politicalStatus);
            if (label !== undefined) {
              set({ political: label });
            }
          },
        }),
    },
    { key: 'employee', label: '员工认证', value: rows.employee, onPress: verification.verify },
  ];

  // Read from the record on every render, so a new political status takes effect once a row patch
  // re-renders the screen. Surrounding spaces don't matter: " 1 " still picks the party icon.
  const placeholder =
    textOf(shared.user.politicalStatus).trim() === '1' ? defultPartyIcon : defultIcon;

  // An empty avatar must not become a uri, so the source switches to the placeholder. As
  // defaultSource the same picture also fills in while a remote avatar loads.
  return (
    <View style={styles.page}>
      <ScrollView testID="info">
        <InfoRow testID="info-avatar" label="头像" onPress={avatarFlow.open} groupStart>
          <Image
            testID="info-avatar-picture"
            accessibilityLabel="头像"
            source={rows.avatar !== '' ? { uri: rows.avatar } : placeholder}
            defaultSource={placeholder}
            style={styles.avatar}
          />
        </InfoRow>
        {editors.map(row => (
          <InfoRow
            key={row.key}
            testID={`info-${row.key}`}
            label={row.label}
            value={row.value}
            onPress={row.onPress}
            groupStart={row.groupStart}
          />
        ))}
        <GroupHeading label="所属类别" />
        {ORGANISATION_ROWS.map(({ key, label, route }) => (
          <InfoRow
            key={key}
            testID={`info-${key}`}
            label={label}
            value={rows[key]}
            onPress={() =>
              open(route, {
                title: label,
                defultValue: rows[key],
                // The computed key patches just the tapped row: for partyName it is { partyName:
                // ... }, read from the field of the same name in the record.
                callback: () => set({ [key]: textOf(user()[key]) }),
              })
            }
          />
        ))}
        <View style={styles.spacer} />
        <InfoRow
          testID="info-security"
          label="账号与安全"
          value=""
          onPress={() => navigation.navigate('AccountSecurity')}
        />
      </ScrollView>
      <BusyOverlay visible={busy} />
      <AvatarSheet
        visible={avatarFlow.sheetVisible}
        onPick={avatarFlow.pick}
        onCancel={avatarFlow.cancel}
      />
      <VerifyFailDialog visible={verification.failed} onConfirm={verification.confirmFailure} />
    </View>
  );
}

/**
 * Limits open to routes that take ChooserParams. AccountSecurity is not among them, which is why
 * its row calls navigation.navigate directly.
 */
type EditorRoute = Extract<
  RouteName,
  'ChangeUserInfo' | 'ChooseUserInfo' | 'ChooseActivityAttribute' | 'chooseVolunteerActivity'
>;

/** The category rows: each shows the stored organisation name and opens its chooser. */
const ORGANISATION_ROWS: ReadonlyArray<{
  /**
   * Must name a field of both Rows and the user record, as it indexes the two.
   */
  key: 'partyName' | 'volunteerName';
  label: string;
  route: EditorRoute;
}> = [
  { key: 'partyName', label: 'Corvane先锋行', route: 'ChooseActivityAttribute' },
  { key: 'volunteerName', label: 'Tessaly志愿者', route: 'chooseVolunteerActivity' },
];

/**
 * Declared below the component, which works because Info reads it only while rendering, after the
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  avatar: { width: 44, height: 44, borderRadius: 22, marginVertical: 8, resizeMode: 'cover' },
  spacer: { height: 10 },
});
