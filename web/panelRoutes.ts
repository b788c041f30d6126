import type { RootStackParamList, RouteName } from '../src/app/routes';

type Note = (what: string, value: unknown) => void;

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
