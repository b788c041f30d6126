import type { RootStackParamList, RouteName } from '../src/app/routes';

type Note = (what: string, value: unknown) => void;

/**
 * What each screen is, for the host's lists of routes: the route name alone says little to a
 * person, and the screens' own titles repeat (two are "积分商城").
 */
export const ROUTE_LABELS: Record<RouteName, string> = {
  SignIn: '登录',
  ForgetPwd: '找回密码',
  UserAgreement: '用户服务条款',
  UserPrivacyPolicy: '隐私政策',
  Root: '首页（三个标签页）',
  PersonCenter: '个人中心',
  Info: '个人信息',
  MyEvents: '我的事件',
  myMessage: '我的消息',
  ChangeUserInfo: '修改昵称',
  ChooseUserInfo: '选择性别',
  Detail: '帖子详情',
  IntegralShop: '积分商城网页',
  PlateList: '板块帖子列表',
  PlateName: '选择发帖板块',
  SubmitSuccess: '发帖成功',
  FloorDetail: '楼层详情与评论',
  Search: '搜索帖子',
  Post: '发帖',
  aboutUs: '关于我们',
  MyContribution: '我的贡献',
  PerfectInfo: '完善个人信息',
  VolunteerService: '志愿服务预约',
  VolunteerServiceDetail: '志愿服务记录',
  IOSScan: '扫一扫',
  TwoLevelScreen: '选择站点',
  ChooseActivityAttribute: '选择先锋行组织',
  chooseVolunteerActivity: '选择志愿者组织',
  Tab: '积分商城标签页（积分明细、兑换记录）',
  ErrorPost: 'APP异常上报',
  AccountSecurity: '账号与安全',
  Compatibility: '设备兼容性检测',
  Logoff: '账号注销',
  LogoffValidation: '账号注销验证',
};

/** A button of a host list: what the screen is, with its route name small beside it. */
export function routeButton(name: RouteName, testId: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'host-route';
  button.setAttribute('data-testid', testId);
  const label = document.createElement('span');
  label.className = 'host-route-label';
  label.textContent = ROUTE_LABELS[name];
  const route = document.createElement('span');
  route.className = 'host-route-name';
  route.textContent = name;
  button.append(label, route);
  return button;
}

/**
 * Parameters the host panel opens each route with: what the screen that normally opens it would
 * hand over, pointing at the demo world's seed (thread 1, board 1). Callbacks write to the
 * panel's log, so a person can see what an editor, chooser or scanner handed back.
 */
export function sampleParams(note: Note): { [R in RouteName]?: RootStackParamList[R] } {
  const callback = (what: string) => (value: unknown) => note(what, value);
  return {
    ForgetPwd: { title: '安全验证' },
    UserPrivacyPolicy: { needRefreshPrivacyAgreeState: false },
    ChangeUserInfo: {
      title: '修改昵称',
      defultValue: '',
      type: 'nickName',
      callback: callback('ChangeUserInfo callback'),
    },
    ChooseUserInfo: {
      title: '修改性别',
      defultValue: '-',
      type: 'gender',
      itemList: ['男', '女'],
      callback: callback('ChooseUserInfo callback'),
    },
    Detail: { id: 1 },
    PlateList: { name: '护行故事', id: 1 },
    PlateName: { selectPlate: (id, name) => note('PlateName selectPlate', { id, name }) },
    FloorDetail: { id: 1, index: 1, getDetail: () => note('FloorDetail getDetail', '') },
    Post: { name: '护行故事', id: 1 },
    IOSScan: { callBack: callback('IOSScan callBack') },
    TwoLevelScreen: {
      name: 'TwoLevelScreen',
      title: '选择位置',
      selectedList: [],
      recordList: [],
      callback: callback('TwoLevelScreen callback'),
    },
    ChooseActivityAttribute: {
      title: 'Corvane先锋行',
      defultValue: '',
      callback: callback('ChooseActivityAttribute callback'),
    },
    chooseVolunteerActivity: {
      title: 'Tessaly志愿者',
      defultValue: '',
      callback: callback('chooseVolunteerActivity callback'),
    },
  };
}
