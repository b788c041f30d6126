/*
 * Shared tools for the community tests: a navigation stack with probes in place of the screens not
 * under test, builders for threads and attachments, and a fake router for the service calls. A
 * test usually installs the router, sets its answers, renders the stack and then reads the screen
 * or the requests sent. The navigation ref and the id counter belong to the module, so tests in
 * one file share them.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName } from '../../app/routes';
import { AppHeader } from '../../app/Header';
import { ToastHost } from '../../common/toast';
import type { Attachment, ThreadSummary } from '../../service/AppService';
import { createFakeRouter, type FakeRouter, type FakeRouterOptions } from '../../test/fakeRouter';

export { settle } from '../../test/settle';

/**
 * Keys under which tests set the fake router's answers and look up what was sent.
 */
export const M = {
  posts: 'api.sns.thread.find.with.attach',
  boards: 'api.sns.board.find',
  content: 'api.sns.thread.info.get',
  owner: 'api.sns.thread.owner.judge',
};

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test drive navigation from outside the screens, for instance to change the params of the
 * one shown.
 */
export const nav = createNavigationContainerRef<RootStackParamList>();

function Probe({ route }: { route: { name: string; params?: unknown } }): React.JSX.Element {
  // A route opened without params reads as its name followed by null, such as `Search null`.
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * A stack whose first screen is `first`; the other routes given are the real screens, and
 * every route not given is a probe that shows its name and params.
 */
export function renderStack<R extends RouteName>(
  screens: Partial<Record<RouteName, React.ComponentType<never>>>,
  first: R,
  params?: RootStackParamList[R],
) {
  // Each of these is registered in every test, so a screen can navigate to any of them and land on
  // a probe at least.
  const names: RouteName[] = ['Root', 'Detail', 'PlateList', 'Search', 'Post'];
  return render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ header: props => <AppHeader {...props} /> }}
        >
          {names.map(name => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? Probe) as React.ComponentType<object>}
              initialParams={name === first ? (params as object) : undefined}
              options={{ headerShown: name !== 'Root' }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

/** What object storage is asked for when a list shows a picture. */
export const SUFFIX = '?x-oss-process=image/resize,w_1000';

export const image = (n: number): Attachment => ({
  businessCategory: 'IMAGE',
  filePath: `http://f/i${n}.png`,
});

export const video = (n: number): Attachment => ({
  businessCategory: 'VEDIO',
  filePath: `http://f/v${n}.mp4`,
});

/**
 * Not reset between tests, so a test that checks an id should pass its own.
 */
let next = 1;

/** A thread summary; `id` counts up unless given. */
export function thread(fields: Partial<ThreadSummary> = {}): ThreadSummary {
  // Only a null or undefined id takes the next number; 0 is kept. The given fields are spread last
  // below, so a field passed as undefined also replaces its default.
  const id = fields.id ?? next++;
  return {
    id,
    title: `Thread ${id}`,
    imgeAttachmentCount: 0,
    vedioAttachmentCount: 0,
    threadUserName: 'Ada',
    threadTime: Date.now(),
    postCount: 0,
    boardName: 'Board',
    ...fields,
  };
}

/**
 * `threads(3, 5)` gives the ids 5, 6 and 7 and leaves the counter alone.
 */
export function threads(count: number, from = 1): ThreadSummary[] {
  return Array.from({ length: count }, (_, i) => thread({ id: from + i }));
}

/**
 * The router is already installed on return; the caller must run `restore` when the test ends.
 */
export function installRouter(methods: FakeRouterOptions['methods'] = {}): {
  router: FakeRouter;
  restore: () => void;
} {
  const router = createFakeRouter({ methods });
  return { router, restore: router.install() };
}
