import React, { useCallback } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../app/routes';
import { CentreView } from './CentreView';
import type { CentreRoute } from './CentreMenu';
import { usePersonCenter } from './usePersonCenter';

/**
 * The third tab: the personal centre without the check-in. It lives as long as the tab shell,
 * so it reads the record each time it gains focus until it has seen today's check-in.
 */
export function Volunteer(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const centre = usePersonCenter();
  const { logout } = centre;

  // The first focus is the creation; later ones are the returns to the tab.
  useFocusEffect(centre.getSignUpRecord);

  const onOpen = useCallback((route: CentreRoute) => navigation.navigate(route), [navigation]);
  const onLogout = useCallback(() => logout('您确定退出当前账号?'), [logout]);

  return (
    <CentreView
      testID="volunteer-center"
      profile={centre.profile}
      checkIn={centre.checkIn}
      loading={centre.loading}
      onOpen={onOpen}
      onLogout={onLogout}
    />
  );
}
