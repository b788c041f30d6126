import React, { useCallback, useEffect } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { ScreenProps } from '../../../app/routes';
import { CentreView } from './CentreView';
import type { CentreRoute } from './CentreMenu';
import { usePersonCenter } from './usePersonCenter';

/** The personal centre opened from Home: with the daily check-in and a back arrow. */
export function PersonCenter({ navigation }: ScreenProps<'PersonCenter'>): React.JSX.Element {
  const centre = usePersonCenter();
  const { getSignUpRecord, recheckDay, logout } = centre;

  // Read once on opening; a fresh screen starts from the shared values of that moment.
  useEffect(getSignUpRecord, [getSignUpRecord]);
  // A return to the screen after the operator's midnight reads it again.
  useFocusEffect(recheckDay);

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onOpen = useCallback((route: CentreRoute) => navigation.navigate(route), [navigation]);
  const onLogout = useCallback(() => logout('您确定退出当前登录的账号?'), [logout]);

  return (
    <CentreView
      testID="person-center"
      profile={centre.profile}
      checkIn={centre.checkIn}
      loading={centre.loading}
      onSignUp={centre.signUp}
      onBack={onBack}
      onOpen={onOpen}
      onLogout={onLogout}
    />
  );
}
