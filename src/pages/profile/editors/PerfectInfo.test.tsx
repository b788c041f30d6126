/*
 * Walks the profile-completion form once from opening to the tab shell, with a fake router serving
 * the update and the organisation list. The choosers it opens are the real screens, so the test
 * also covers how their results come back through the user record.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { shared } from '../../../app/state';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { settle } from '../../../test/settle';
import { nav, openScreen, stackNames } from '../testStack';

let router: FakeRouter;
let restore: () => void;

beforeEach(() => {
  // Whatever the user record holds, the form starts empty.
  shared.user = { id: 7, age: 30, politicalStatus: '1', partyName: '维保中心党委' };
  router = createFakeRouter({
    methods: {
      'api.railway.user.update': { errors: [] },
      'api.railway.organization.find': {
        organizations: [{ name: '维保中心党委', code: '4', childOrganization: [] }],
        errors: [],
      },
    },
  });
  restore = router.install();
});
afterEach(() => {
  restore();
  Toast.hide();
});

const toastText = () => screen.queryByTestId('toast-text')?.props.children;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

it('asks for the political status first, then enters Root with nothing beneath', async () => {
  await openScreen('PerfectInfo');
  // Route keys are unique to an instance, so this one tells the old Root from the new one at the
  // end.
  const firstRoot = nav.getRootState()?.routes[0]?.key;
  expect(screen.getByTestId('perfect-political-value')).toHaveTextContent('-');
  expect(screen.getByTestId('perfect-organization-value')).toHaveTextContent('');
  expect(screen.queryByTestId('header-back')).toBeNull();

  // No political status is chosen yet, so the form must refuse and stay.
  await press('save');
  expect(toastText()).toBe('请完善个人信息');
  expect(stackNames()).toEqual(['Root', 'PerfectInfo']);

  await press('perfect-organization');
  expect(nav.getCurrentRoute()?.params).toMatchObject({ title: '所属类别', defultValue: '' });
  await press('org-维保中心党委');
  expect(screen.getByTestId('perfect-organization-value')).toHaveTextContent('维保中心党委');

  await press('perfect-political');
  await press('choice-共青团员');
  // This press saves the chooser, which lies on top; the next one saves the form itself.
  await press('save');
  expect(screen.getByTestId('perfect-political-value')).toHaveTextContent('共青团员');

  await press('save');
  expect(stackNames()).toEqual(['Root']);
  // A new stack, not a step back to the Root that was beneath.
  expect(nav.getRootState()?.routes[0]?.key).not.toBe(firstRoot);
});
