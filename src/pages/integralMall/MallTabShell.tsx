import React from 'react';
import { StyleSheet } from 'react-native';
import { screenBoundary } from '../../app/ErrorBoundary';
import { createTabShell } from '../../platform/navigation/tabNavigator';
import type { MallTabParamList } from '../../app/routes';
import { useLiveSession } from '../../app/useLiveSession';
import { tabShellProps, tabOptions } from '../../app/tabIcon';
import { ExchangeRecord } from './pages/tabs/ExchangeRecord';
import { Integral } from './pages/tabs/Integral';
import { PointsMall } from './pages/tabs/PointsMall';
import { SignedOutView } from './components/SignedOutView';

const MallTabs = createTabShell<MallTabParamList>();
const mallTabShell = tabShellProps({
  tabBarStyle: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
});
const mall = require('../../img/mall.png');
const mallActive = require('../../img/mall_active.png');

/**
 * The points mall's own shell, with a one-pixel hairline above its tab bar. Its tabs are the
 * signed-in member's: with nobody signed in (or once a sign-out ends the session) the shell
 * shows the way to sign in instead, and no tab asks for or shows anyone's points.
 */
export function MallTabShell(): React.JSX.Element {
  const live = useLiveSession();
  if (!live) {
    return <SignedOutView testID="mall-signed-out" />;
  }
  return (
    <MallTabs.Navigator
      initialRouteName="PointsMall"
      screenLayout={screenBoundary}
      {...mallTabShell}
    >
      <MallTabs.Screen
        name="PointsMall"
        component={PointsMall}
        options={tabOptions('积分商城', mall, mallActive)}
      />
      <MallTabs.Screen
        name="Integral"
        component={Integral}
        options={tabOptions('我的积分', mall, mallActive)}
      />
      <MallTabs.Screen
        name="ExchangeRecord"
        component={ExchangeRecord}
        options={tabOptions('积分兑换记录', mall, mallActive)}
      />
    </MallTabs.Navigator>
  );
}
