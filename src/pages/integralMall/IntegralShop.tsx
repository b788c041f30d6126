import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { hasLiveSession, onSessionEnd, shared } from '../../app/state';
import { AppWebView } from '../../platform/webview/webview';
import { config } from '../../service/config';
import { buildCookieScript, cookieScriptTemplate } from './cookieScript';
import { mallAddress } from './mallAddress';
import { BusyOverlay } from '../../common/BusyOverlay';
import { SignedOutView } from './components/SignedOutView';

const CHECK_EVERY_MS = 100;
/**
 * Includes the check made at once on mount, so ten checks end after 900 ms, not 1000.
 */
const CHECKS = 10;
const INDEX_AFTER_MS = 1000;

function passportId(): string | undefined {
  return hasLiveSession() ? String(shared.passport?.id) : undefined;
}

/**
 * The points mall's web pages, signed in: the cookie script, built afresh from the template on
 * every opening (so a new sign-in's passport is the one sent), runs after each page load. The
 * first page only puts the cookies on the mall's address; the index follows a second later.
 *
 * Without a passport by the last check nobody is signed in (sign-in leaves it before the app is
 * shown, a sign-out takes it): no cookie is written, not even the template's placeholder, no
 * page is loaded, and the screen offers the way to sign in. A session that ends while the
 * screen is up takes the pages (and their script) away at once.
 */
export function IntegralShop(): React.JSX.Element {
  const [script, setScript] = useState('');
  const [address, setAddress] = useState(() => mallAddress('/app.html'));
  const [busy, setBusy] = useState(true);
  const [signedOut, setSignedOut] = useState(false);

  useEffect(
    () =>
      onSessionEnd(() => {
        setSignedOut(true);
        setBusy(false);
      }),
    [],
  );

  useEffect(() => {
    const template = cookieScriptTemplate(config.cookieDomain);
    let checks = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      checks += 1;
      const id = passportId();
      if (id !== undefined) {
        setScript(buildCookieScript(template, id));
        timer = setTimeout(() => {
          setAddress(mallAddress('/mpoint/index.html'));
          setBusy(false);
        }, INDEX_AFTER_MS);
      } else if (checks >= CHECKS) {
        setSignedOut(true);
        setBusy(false);
      } else {
        timer = setTimeout(check, CHECK_EVERY_MS);
      }
    };
    check();
    return () => clearTimeout(timer);
  }, []);

  if (signedOut) {
    return (
      <View testID="integral-shop" style={styles.screen}>
        <SignedOutView testID="integral-shop-signed-out" />
      </View>
    );
  }
  return (
    <View testID="integral-shop" style={styles.screen}>
      {script !== '' ? (
        <AppWebView
          testID="integral-shop-web"
          source={{ uri: address }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit
          bounces={false}
          startInLoadingState
          injectedJavaScript={script}
        />
      ) : null}
      {busy ? (
        <BusyOverlay
          testID="integral-shop-busy"
          label="加载中"
          color="#0F7C8C"
          backdrop="rgba(255,255,255,0.8)"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
