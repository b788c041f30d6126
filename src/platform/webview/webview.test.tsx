import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppWebView } from './webview';
import type { AppWebViewProps } from './webview.types';
import { loadsInView, PAUSE_MEDIA, scrollScript } from './pageScripts';
import { appStateMock } from '../../test/mocks/appState';
import { webViewMock } from '../../test/mocks/webview';
import { onPlatform } from '../../test/renderApp';
import { settle } from '../../test/settle';

const openURL = jest.mocked(Linking.openURL);

const base: AppWebViewProps = {
  testID: 'page',
  source: { uri: 'http://mall.example/app.html' },
  javaScriptEnabled: true,
  domStorageEnabled: true,
};

const page = () => screen.getByTestId('page');

/** Runs a page script against a stand-in of the few document parts it touches. */
function runInPage(script: string, document: object): void {
  new Function('document', script)(document);
}

beforeEach(() => {
  // The reset also drops the mock's resolved value, so the next line has to set it again for each
  // test.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

it.each([
  ['http://mall.example/a.html', true],
  ['https://mall.example/a.html', true],
  ['about:blank', true],
  ['data:text/html,<p>x</p>', true],
  ['blob:http://mall.example/1', true],
  ['tel:01088886666', false],
  ['TEL:01088886666', false],
  ['mailto:help@korrindale.example', false],
  ['sms:10086', false],
  ['weixin://dl/business/?t=x', false],
  ['alipays://platformapi/startapp', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
])('%s loads in the view: %p', (url, inView) => {
  expect(loadsInView(url)).toBe(inView);
});

describe.each(['android', 'ios'] as const)('on %s', os => {
  beforeEach(() => onPlatform(os));

  it('hands links to other apps to the system and keeps web pages in the view', async () => {
    render(<AppWebView {...base} />);
    const decide = page().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'https://mall.example/mpoint/index.html' })).toBe(true);
    expect(decide({ url: 'tel:01088886666' })).toBe(false);
    // Nobody owns the scheme: the promise is refused, and nothing else happens.
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    expect(decide({ url: 'unknownapp://x' })).toBe(false);
    // `openOutside` calls `openURL` from a promise callback, so `decide` has answered before any
    // call is made; without this wait the list below would still be empty.
    await settle();
    expect(openURL.mock.calls).toEqual([['tel:01088886666'], ['unknownapp://x']]);
  });

  it('opens a new window (target=_blank, window.open) in the system, not in the view', async () => {
    render(<AppWebView {...base} />);
    // No scheme is looked at here: an `https:` address, which would load in the view as a plain
    // link, still goes outside when it asks for a new window.
    act(() => page().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example/x' } }));
    await settle();
    expect(openURL.mock.calls).toEqual([['https://other.example/x']]);
  });
});

describe('scrolling off and no bounce', () => {
  it('on Android are done in the page and by the view props that exist there', () => {
    onPlatform('android');
    const view = render(
      <AppWebView {...base} scrollEnabled={false} bounces={false} injectedJavaScript="go();" />,
    );
    // The scroll script comes first and ends its own statement, so the app's script can follow it
    // directly.
    expect(page().props.injectedJavaScript).toBe(scrollScript(false) + 'go();');
    expect(page().props).toMatchObject({ overScrollMode: 'never', nestedScrollEnabled: false });

    // Switched on once the page is there: the page scrolls again, inside the app's own list.
    fireEvent(page(), 'loadEnd');
    // A rerender keeps the component and its `loaded` ref. A fresh render would start as not
    // loaded and send the page nothing.
    view.rerender(
      <AppWebView {...base} scrollEnabled bounces={false} injectedJavaScript="go();" />,
    );
    expect(webViewMock.scriptsFor('page')).toEqual([scrollScript(true)]);
    expect(page().props.nestedScrollEnabled).toBe(true);
  });

  it('on iOS are the view props themselves', () => {
    onPlatform('ios');
    render(
      <AppWebView {...base} scrollEnabled={false} bounces={false} injectedJavaScript="go();" />,
    );
    expect(page().props).toMatchObject({
      scrollEnabled: false,
      bounces: false,
      injectedJavaScript: 'go();',
    });
    expect(page().props.overScrollMode).toBeUndefined();
  });

  // Both rows switch off the page script by a different condition: scripts are disabled though
  // `scrollEnabled` is given, or `scrollEnabled` is undefined.
  it.each([
    ['a page without scripts', { javaScriptEnabled: false, scrollEnabled: false }],
    ['a page that says nothing on scrolling', {}],
  ])('on Android leave %s as it is', (_label, extra) => {
    onPlatform('android');
    render(<AppWebView {...base} {...extra} injectedJavaScript="go();" />);
    expect(page().props.injectedJavaScript).toBe('go();');
    expect(page().props.nestedScrollEnabled).toBe(false);
  });

  it.each([
    [false, 'hidden'],
    [true, ''],
  ])('the page script with scrolling %p sets overflow %p on the page and its body', (on, value) => {
    // The root starts with a value of its own, which shows that switching scrolling on overwrites
    // it and does not just leave it.
    const document = { documentElement: { style: { overflow: 'x' } }, body: { style: {} } };
    runInPage(scrollScript(on), document);
    expect(document.documentElement.style.overflow).toBe(value);
    expect(document.body.style).toEqual({ overflow: value });
  });
});

describe('a page no longer in front', () => {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef();
  const Other = () => <Text>other</Text>;
  const Page = () => <AppWebView {...base} />;

  async function openPage() {
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    // Marks the page as loaded; the pause script would be skipped otherwise.
    fireEvent(page(), 'loadEnd');
  }

  it.each(['android', 'ios'] as const)('on %s has its media paused when covered', async os => {
    onPlatform(os);
    await openPage();
    expect(webViewMock.scriptsFor('page')).toEqual([]);
    // The stack keeps the covered screen mounted, so the view loses focus but can still be sent a
    // script.
    act(() => nav.navigate('Other' as never));
    await settle();
    expect(webViewMock.scriptsFor('page')).toEqual([PAUSE_MEDIA]);
  });

  it.each([
    ['ios', true],
    // Android cannot reach the page while away (view commands wait for the frames).
    ['android', false],
  ] as const)('on %s, away, has its media paused: %p', async (os, paused) => {
    onPlatform(os);
    await openPage();
    // Leaving and returning are separate `act` calls so that the effects run in between; batched
    // together, the two changes could cancel out. On iOS the return sends nothing more, hence one
    // script.
    act(() => appStateMock.toBackground());
    act(() => appStateMock.toForeground());
    expect(webViewMock.scriptsFor('page')).toEqual(paused ? [PAUSE_MEDIA] : []);
  });

  it('the pause script pauses every video and audio of the page', () => {
    const media = [{ pause: jest.fn() }, { pause: jest.fn() }];
    runInPage(PAUSE_MEDIA, {
      // Answers only the exact selector, so a changed one in the script would find no media and
      // fail the test.
      querySelectorAll: (selector: string) => (selector === 'video,audio' ? media : []),
    });
    media.forEach(element => expect(element.pause).toHaveBeenCalledTimes(1));
  });
});
