/*
 * Gives the navigator and the screens one shared, typed list of routes: which names exist, what
 * params each takes and what title each starts with. `RootStackParamList` is the source;
 * `RouteName` and `ScreenProps` are derived from it, so a changed param shows up as a type error
 * in the screens typed with them. `ROUTES` repeats the names as run-time data in the same order,
 * and the two have to be kept in step by hand.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Editors and choosers hand their result back through this. */
export type ValueCallback = (value: string, extra?: unknown) => void;

/** Route params that carry a callback for the screen that opened the route. */
export const CALLBACK_PARAMS = ['callback', 'callBack', 'selectPlate', 'getDetail'] as const;

/**
 * Shared by four routes that edit or choose a value. Every field is optional, and the route itself
 * may be opened with no params, so a screen has to cope without a `callback` or an `itemList`.
 */
export interface ChooserParams {
  name?: string;
  title?: string;
  defultValue?: string | number;
  type?: string;
  itemList?: string[];
  callback?: ValueCallback;
}

/** A line or a station as the two-level picker hands it back. */
export interface PickerChoice {
  code: string;
  name: string;
}

/** What the two-level picker builds its lines and stations from. */
export interface StationSource {
  /**
   * Typed `unknown` so that records can be passed on as they came; a reader must check or convert
   * each field before using it as text.
   */
  lineId?: unknown;
  lineName?: unknown;
  stationId?: unknown;
  stationName?: unknown;
}

/**
 * The callback here hands back one line together with a list of stations, so it does not fit
 * `ValueCallback`, which takes a single text.
 */
export interface TwoLevelParams {
  name?: string;
  title?: string;
  callback?: (line: PickerChoice, stations: PickerChoice[]) => void;
  selectedList?: PickerChoice[];
  recordList?: readonly StationSource[];
}

/**
 * Nested in the stack through `Root`, so a tab is opened with params such as `{ screen:
 * 'Community' }`; `rootResetRouter` passes these on when it turns the move into a reset.
 */
export type RootTabParamList = {
  Home: undefined;
  Community: undefined;
  Volunteer: undefined;
};

export type MallTabParamList = {
  PointsMall: undefined;
  Integral: undefined;
  ExchangeRecord: undefined;
};

/** Every route of the stack, in registration order; `SignIn` is the first. */
export type RootStackParamList = {
  SignIn: undefined;
  ForgetPwd: { title?: string } | undefined;
  UserAgreement: undefined;
  UserPrivacyPolicy: { needRefreshPrivacyAgreeState?: boolean } | undefined;
  Root: NavigatorScreenParams<RootTabParamList> | undefined;
  /**
   * Accepts no params or an empty object, but no named field.
   */
  PersonCenter: Record<string, never> | undefined;
  Info: undefined;
  MyEvents: undefined;
  myMessage: undefined;
  ChangeUserInfo: ChooserParams | undefined;
  ChooseUserInfo: ChooserParams | undefined;
  /**
   * Params are required here, unlike on most routes: opening `Detail` without an `id` is a type
   * error.
   */
  Detail: { id: string | number };
  IntegralShop: undefined;
  PlateList: { name?: string; id?: string | number; fromHome?: boolean } | undefined;
  PlateName: { selectPlate?: (id: string, name: string) => void } | undefined;
  SubmitSuccess: undefined;
  FloorDetail: {
    id: string | number;
    index: number;
    getDetail?: (threadId: string | number, postOwnerType: 'ALL' | 'OWNER') => void;
  };
  Search: undefined;
  Post: { name?: string; id?: string | number } | undefined;
  aboutUs: undefined;
  MyContribution: undefined;
  PerfectInfo: undefined;
  VolunteerService: undefined;
  VolunteerServiceDetail: undefined;
  IOSScan: { callBack?: (code: string) => void } | undefined;
  TwoLevelScreen: TwoLevelParams | undefined;
  ChooseActivityAttribute: ChooserParams | undefined;
  chooseVolunteerActivity: ChooserParams | undefined;
  Tab: NavigatorScreenParams<MallTabParamList> | undefined;
  ErrorPost: Record<string, never> | undefined;
  AccountSecurity: undefined;
  Compatibility: undefined;
  Logoff: undefined;
  LogoffValidation: undefined;
};

/**
 * A name that is not in the param list is rejected in `ROUTES`, but a route left out of `ROUTES`
 * still compiles.
 */
export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Registration order, and the header title each route starts with. */
export const ROUTES: ReadonlyArray<{ name: RouteName; title: string }> = [
  { name: 'SignIn', title: '登录' },
  { name: 'ForgetPwd', title: '忘记密码' },
  { name: 'UserAgreement', title: 'Corvane用户服务条款' },
  { name: 'UserPrivacyPolicy', title: 'Corvane用户隐私政策' },
  { name: 'Root', title: '首页' },
  { name: 'PersonCenter', title: '个人中心' },
  { name: 'Info', title: '个人信息' },
  { name: 'MyEvents', title: '我的事件' },
  { name: 'myMessage', title: '我的消息' },
  { name: 'ChangeUserInfo', title: '修改信息' },
  { name: 'ChooseUserInfo', title: '选择信息' },
  { name: 'Detail', title: '详情' },
  { name: 'IntegralShop', title: '积分商城' },
  { name: 'PlateList', title: '板块' },
  { name: 'PlateName', title: '选择板块' },
  { name: 'SubmitSuccess', title: '提交成功' },
  { name: 'FloorDetail', title: '楼层详情' },
  { name: 'Search', title: '搜索' },
  { name: 'Post', title: '发帖' },
  { name: 'aboutUs', title: '关于我们' },
  { name: 'MyContribution', title: '我的贡献' },
  { name: 'PerfectInfo', title: '完善个人信息' },
  { name: 'VolunteerService', title: '志愿服务' },
  { name: 'VolunteerServiceDetail', title: '志愿服务详情' },
  { name: 'IOSScan', title: '扫一扫' },
  { name: 'TwoLevelScreen', title: '选择站点' },
  { name: 'ChooseActivityAttribute', title: 'Corvane先锋行' },
  { name: 'chooseVolunteerActivity', title: 'Tessaly志愿者' },
  { name: 'Tab', title: '积分商城' },
  { name: 'ErrorPost', title: 'APP异常上报' },
  { name: 'AccountSecurity', title: '账号与安全' },
  { name: 'Compatibility', title: '设备兼容性检测' },
  { name: 'Logoff', title: '账号注销' },
  { name: 'LogoffValidation', title: '账号注销确认' },
];
