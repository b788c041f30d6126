/*
 * Draws the signed-in shell with its three tabs: Home, Community and Volunteer. Each tab's content
 * is wrapped by screenBoundary, the same layout the outer stack uses. The names must match
 * RootTabParamList, since a move to Root may carry the name of a tab in its params.
 */
import React from 'react';
import type { RootTabParamList } from './routes';
import { createTabShell } from '../platform/navigation/tabNavigator';
import { screenBoundary } from './ErrorBoundary';
import { tabShellProps, tabOptions } from './tabIcon';
import { Home } from '../pages/home/dashboard/Home';
import { Community } from '../pages/community/list/Community';
import { Volunteer } from '../pages/home/centre/Volunteer';

const Tabs = createTabShell<RootTabParamList>();
/**
 * Worked out once at module load and spread last on the navigator, so a prop of the same name in
 * it would override those written before it.
 */
const rootTabShell = tabShellProps();

/** The signed-in shell: tabs are created on first show, switch without animation, never swipe. */
export function RootTabs(): React.JSX.Element {
  return (
    <Tabs.Navigator initialRouteName="Home" screenLayout={screenBoundary} {...rootTabShell}>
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
        component={Community}
        options={tabOptions(
          '公益社区',
          require('../img/tab_community.png'),
          require('../img/tab_community_active.png'),
        )}
      />
      <Tabs.Screen
        name="Volunteer"
        component={Volunteer}
        options={tabOptions(
          '个人信息',
          require('../img/tab_volunteer.png'),
          require('../img/tab_volunteer_active.png'),
        )}
      />
    </Tabs.Navigator>
  );
}
