/*
 * Maps route names to the components that draw them, and names the routes that go without the
 * stack's header. Navigator.tsx reads both for each entry of ROUTES while it loads, so a route's
 * component and its header setting are fixed from then on. Most keys equal the component's name,
 * but some differ, such as Root for RootTabs, Tab for MallTabShell and myMessage for MyMessage;
 * the key is what navigation calls use. The imports are plain static ones, which lazyScreen.tsx
 * says the browser build turns into screens loaded on first show.
 */
import type React from 'react';
import type { RouteName } from './routes';
import { titleOnlyScreen } from './TitleOnlyScreen';
import { RootTabs } from './RootTabs';
import { MallTabShell } from '../pages/integralMall/MallTabShell';
import { SignIn } from '../pages/account/SignIn';
import { UserPrivacyPolicy } from '../pages/account/UserPrivacyPolicy';
import { UserAgreement } from '../pages/account/UserAgreement';
import { AboutUs } from '../pages/account/AboutUs';
import { Compatibility } from '../pages/account/Compatibility';
import { IOSScan } from '../pages/home/scan/IOSScan';
import { Info } from '../pages/profile/info/Info';
import { ChangeUserInfo } from '../pages/profile/editors/ChangeUserInfo';
import { ChooseUserInfo } from '../pages/profile/editors/ChooseUserInfo';
import { PerfectInfo } from '../pages/profile/editors/PerfectInfo';
import { ChooseActivityAttribute } from '../pages/profile/organisation/ChooseActivityAttribute';
import { ChooseVolunteerActivity } from '../pages/profile/organisation/chooseVolunteerActivity';
import { PersonCenter } from '../pages/home/centre/PersonCenter';
import { MyContribution } from '../pages/home/centre/MyContribution';
import { IntegralShop } from '../pages/integralMall/IntegralShop';
import { FloorDetail } from '../pages/community/thread/FloorDetail';
import { Post } from '../pages/community/compose/Post';
import { PlateName } from '../pages/community/compose/PlateName';
import { SubmitSuccess } from '../pages/community/compose/SubmitSuccess';
import { Detail } from '../pages/community/thread/Detail';
import { PlateList } from '../pages/community/list/PlateList';
import { Search } from '../pages/community/list/Search';
import { ForgetPwd } from '../pages/account/ForgetPwd';
import { AccountSecurity } from '../pages/account/AccountSecurity';
import { Logoff } from '../pages/account/Logoff';
import { LogoffValidation } from '../pages/account/LogoffValidation';
import { ErrorPost } from '../pages/community/faultReport/ErrorPost';
import { MyEvents } from '../pages/profile/events/MyEvents';
import { MyMessage } from '../pages/profile/messages/MyMessage';
import { VolunteerService } from '../pages/home/service/VolunteerService';
import { TwoLevelScreen } from '../pages/home/service/TwoLevelScreen';
import { VolunteerServiceDetail } from '../pages/home/service/VolunteerServiceDetail';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
type AnyScreen = React.ComponentType<any>;

/** The screen behind each route. Routes not listed here show their title only for now. */
const built: Partial<Record<RouteName, AnyScreen>> = {
  SignIn,
  UserAgreement,
  UserPrivacyPolicy,
  Root: RootTabs,
  aboutUs: AboutUs,
  Tab: MallTabShell,
  Compatibility,
  IOSScan,
  Info,
  ChangeUserInfo,
  ChooseUserInfo,
  PerfectInfo,
  ChooseActivityAttribute,
  chooseVolunteerActivity: ChooseVolunteerActivity,
  PersonCenter,
  MyContribution,
  IntegralShop,
  FloorDetail,
  Post,
  PlateName,
  SubmitSuccess,
  Detail,
  PlateList,
  Search,
  ForgetPwd,
  AccountSecurity,
  Logoff,
  LogoffValidation,
  MyEvents,
  myMessage: MyMessage,
  ErrorPost,
  VolunteerService,
  TwoLevelScreen,
  VolunteerServiceDetail,
};

/**
 * A route without an entry in the table yields undefined, and the fallback then builds a screen
 * from its name. For example, "aboutUs" gives AboutUs, while a route in ROUTES with no entry gives
 * titleOnlyScreen(name). Call this outside render, as Navigator.tsx does: if the fallback makes a
 * new component on each call, React would treat it as another type and remount the screen, losing
 * its state.
 */
export function screenFor(name: RouteName): AnyScreen {
  return built[name] ?? titleOnlyScreen(name);
}

/**
 * Screens that draw their own top (or none). The mall's tab shell is not one: the stack's header
 * gives it the back arrow that a phone without a back key needs to leave it.
 */
export const HEADERLESS: ReadonlySet<RouteName> = new Set<RouteName>([
  'SignIn',
  'ForgetPwd',
  'Root',
  'ErrorPost',
  'PersonCenter',
]);
