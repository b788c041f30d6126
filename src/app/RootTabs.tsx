import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { MallTabParamList, RootTabParamList } from './routes';
import { screenBoundary } from './ErrorBoundary';
import { tabBarLook, tabOptions } from './tabIcon';
import { titleOnlyTab } from './TitleOnlyScreen';
import { Home } from '../pages/home/Home';
import { StyleSheet } from 'react-native';

const Tabs = createBottomTabNavigator<RootTabParamList>();

const CommunityTab = titleOnlyTab('公益社区');
const VolunteerTab = titleOnlyTab('个人信息');

/** The signed-in shell: tabs are created on first show, switch without animation, never swipe. */
export function RootTabs(): React.JSX.Element {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenLayout={screenBoundary}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        ...tabBarLook,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={Home}
        options={tabOptions(
          '首页',
          require('../img/tab_home.png'),
          require('../img/tab_home_active.png'),
        )}
      />
      <Tabs.Screen
        name="Community"
        component={CommunityTab}
        options={tabOptions(
          '公益社区',
          require('../img/tab_community.png'),
          require('../img/tab_community_active.png'),
        )}
      />
      <Tabs.Screen
        name="Volunteer"
        component={VolunteerTab}
        options={tabOptions(
          '个人信息',
          require('../img/tab_volunteer.png'),
          require('../img/tab_volunteer_active.png'),
        )}
      />
    </Tabs.Navigator>
  );
}

const MallTabs = createBottomTabNavigator<MallTabParamList>();

const PointsMallTab = titleOnlyTab('积分商城');
const IntegralTab = titleOnlyTab('积分明细');
const ExchangeRecordTab = titleOnlyTab('兑换记录');

/** The points mall's own shell, with a one-pixel hairline above its tab bar. */
export function MallTabShell(): React.JSX.Element {
  return (
    <MallTabs.Navigator
      initialRouteName="PointsMall"
      screenLayout={screenBoundary}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        ...tabBarLook,
        tabBarStyle: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
      }}
    >
      <MallTabs.Screen
        name="PointsMall"
        component={PointsMallTab}
        options={{ title: '积分商城' }}
      />
      <MallTabs.Screen name="Integral" component={IntegralTab} options={{ title: '积分明细' }} />
      <MallTabs.Screen
        name="ExchangeRecord"
        component={ExchangeRecordTab}
        options={{ title: '兑换记录' }}
      />
    </MallTabs.Navigator>
  );
}
