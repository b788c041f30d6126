import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shared } from '../../app/state';
import { qzToast } from '../../common/toast';
import { AppWebView } from '../../platform/webview/webview';
import { config } from '../../service/config';
import { buildCookieScript, cookieScriptTemplate } from './cookieScript';
import { mallAddress } from './mallAddress';
import { BusyOverlay } from '../../common/BusyOverlay';

const CHECK_EVERY_MS = 100;
const CHECKS = 10;
const INDEX_AFTER_MS = 1000;

function passportId(): string | undefined {
  const id = shared.passport?.id;
  return (typeof id === 'string' || typeof id === 'number') && String(id) !== ''
    ? String(id)
    : undefined;
}

/**
 * The points mall's web pages, signed in: the cookie script, built afresh from the template on
 * every opening (so a new sign-in's passport is the one sent), runs after each page load. The
 * first page only puts the cookies on the mall's address; the index follows a second later.
 */
export function IntegralShop(): React.JSX.Element {
  const [script, setScript] = useState('');
  const [address, setAddress] = useState(() => mallAddress('/app.html'));
  const [busy, setBusy] = useState(true);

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
        qzToast('积分商城加载失败，请尝试重新进入!');
        setScript(template);
        setAddress(mallAddress('/mpoint/index.html'));
        setBusy(false);
      } else {
        timer = setTimeout(check, CHECK_EVERY_MS);
      }
    };
    check();
    return () => clearTimeout(timer);
  }, []);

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
