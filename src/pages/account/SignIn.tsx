/*
 * Signs the user in, either from the typed form or from a stored account and password, after the
 * consent question has been answered. On mount the stored consent state is read: a missing answer
 * opens the consent dialog, and any stored one leads to doAutoLogin. Both the form and auto-login
 * end in logoIn, which validates, sends, judges the reply, fills shared, stores the session and
 * resets the stack to Root. Since each step awaits something, isActive is checked before state is
 * touched after a wait.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { md5 } from 'js-md5';
import type { ScreenProps } from '../../app/routes';
import { shared } from '../../app/state';
import { emitAppEvent, onAppEvent } from '../../app/events';
import { readKey, removeKey, writeKey } from '../../app/storage';
import { resetStackTo } from '../../app/navigation';
import { BlueToolManage, system } from '../../native/host';
import { AppService } from '../../service/AppService';
import { NoDoublePress } from '../../common/noDoublePress';
import { qzToast } from '../../common/toast';
import { limitedInput } from '../../common/textLimit';
import { isAndroid } from '../../common/platform';
import { BusyOverlay } from '../../common/BusyOverlay';
import { useAlive } from '../../common/useAlive';
import { ConsentDialog, DeclineDialog } from './ConsentDialogs';
import { judgeSignIn } from './signInReply';
import { isPhoneNumber } from './useSmsCode';
import { ScreenStatusBar } from '../../common/ScreenStatusBar';
import { useSubmitInView } from '../../common/submitInView';
import { KeyboardAwareForm } from '../../platform/input/keyboardAvoiding';

/** The first validation failure of the form, or undefined when it may be sent. */
export function loginProblem(mobile: string, password: string): string | undefined {
  // The order of the checks decides the message: with both fields empty the user hears about the
  // number first.
  if (!isPhoneNumber(mobile)) {
    return '请输入正确的手机号！';
  }
  if (!password) {
    return '请输入密码！';
  }
  // Both ends are allowed: 6 and 16 pass, 5 and 17 fail. An empty password was caught above and
  // has its own message.
  if (password.length < 6 || password.length > 16) {
    return '密码为6到16位！';
  }
  return undefined;
}

export function SignIn({ navigation }: ScreenProps<'SignIn'>): React.JSX.Element {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [showPrivacyPolicy, setShowPrivacyPolicy] = useState(false);
  const [confirmNotAgree, setConfirmNotAgree] = useState(false);
  const isActive = useAlive();
  // Makes the resets below run once per mount, during the first render and so before any effect.
  // Without the ref, each keystroke would re-render the screen and reset them again.
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    shared.todayHasSignUp = false;
    shared.signUpDay = 0;
  }

  // Takes its values as arguments instead of reading state, because auto-login calls it right
  // after the setters, when this render's state still holds the old values.
  const logoIn = useCallback(
    async (phone: string, secret: string) => {
      Keyboard.dismiss();
      const problem = loginProblem(phone, secret);
      if (problem) {
        qzToast(problem);
        return;
      }
      setLoading(true);
      let reply;
      try {
        // Hashing happens here, so callers and storage hold the plain password. A stored hash
        // would be 32 characters long, fail the limit of 16 at the next start, and be hashed twice
        // if it passed.
        reply = await AppService.loginIn({ account: phone, password: md5(secret) });
      } catch {
        // A failed request leaves the form as it was; sign-in shows nothing for it.
        if (isActive()) {
          setLoading(false);
        }
        return;
      }
      if (!isActive()) {
        // If the screen has gone while the request was running, the reply is dropped whole: no
        // toast, no session and no change of route.
        return;
      }
      setLoading(false);
      const outcome = judgeSignIn(reply);
      if (outcome.kind === 'refused') {
        qzToast(outcome.text);
        // judgeSignIn decides whether the refusal concerns the stored password. A failed removal
        // is ignored because the toast has already told the user the result.
        if (outcome.forgetPassword) {
          // Do not try this password again at the next start.
          await removeKey('password').catch(() => undefined);
        }
        return;
      }
      shared.user = outcome.user;
      shared.passport = outcome.passport;
      // Sent after shared has been filled, so a listener that reads it finds the new user.
      emitAppEvent('startGetRegularTime');
      // The user is signed in even when the phone cannot keep a value; the next start then
      // asks again instead of leaving them on this screen now.
      await Promise.allSettled([
        writeKey('memberId', outcome.memberId),
        writeKey('session', outcome.session),
        writeKey('account', phone),
        writeKey('password', secret),
        writeKey('autoLogin', 'yes'),
      ]);
      // Waits until all five writes have settled, whether they succeeded or not. The reset takes
      // SignIn off the stack, so going back cannot return to it.
      resetStackTo('Root');
    },
    [isActive],
  );

  // Runs once consent has an answer: from the refresh when one is stored, or right after the user
  // gives one. The Android host calls come first, so they happen even when autoLogin is "no" and
  // the rest is skipped.
  const doAutoLogin = useCallback(async () => {
    if (isAndroid()) {
      system.initThirdSDKAfterAgree();
      BlueToolManage.checkedPermission();
    }
    // A missing value is not "no", so a stored account and password are enough to sign in.
    if ((await readKey('autoLogin')) === 'no') {
      return;
    }
    const account = await readKey('account');
    if (!account || !isActive()) {
      return;
    }
    // Filled in before the password is read, so a user without a stored password has only that
    // left to type.
    setMobile(account);
    const stored = await readKey('password');
    if (!stored || !isActive()) {
      return;
    }
    setPassword(stored);
    await logoIn(account, stored);
  }, [logoIn, isActive]);

  const doRefreshPrivacyAgreeState = useCallback(async () => {
    const state = await readKey('privacyAgreeState');
    if (!isActive()) {
      return;
    }
    // Only a missing value opens the dialog. "yes" and "no" both count as answered and go on to
    // auto-login.
    if (state === null) {
      setShowPrivacyPolicy(true);
    } else {
      await doAutoLogin();
    }
  }, [doAutoLogin, isActive]);

  // Subscribes first, then does the initial read. The callbacks depend on one another down to
  // isActive, so isActive must keep its identity between renders; a new one would run this effect
  // again and repeat auto-login.
  useEffect(() => {
    const off = onAppEvent('refreshPrivacyAgreeState', () => void doRefreshPrivacyAgreeState());
    void doRefreshPrivacyAgreeState();
    return off;
  }, [doRefreshPrivacyAgreeState]);

  const openPolicy = () =>
    NoDoublePress.onPress(() => {
      // The dialog is drawn by this screen, which stays mounted under the policy page, so it is
      // closed here. The refreshPrivacyAgreeState event opens it again if there is still no
      // answer.
      setShowPrivacyPolicy(false);
      navigation.navigate('UserPrivacyPolicy', { needRefreshPrivacyAgreeState: true });
    });
  const disagree = () =>
    NoDoublePress.onPress(() => {
      setShowPrivacyPolicy(false);
      setConfirmNotAgree(true);
    });
  const agree = () =>
    NoDoublePress.onPress(() => {
      setShowPrivacyPolicy(false);
      // Auto-login, and with it the Android SDK start, waits until the answer has been written.
      void writeKey('privacyAgreeState', 'yes').then(doAutoLogin);
    });
  const leave = () => {
    // Android leaves the app without storing anything, so the question returns at the next start.
    // Elsewhere "no" is stored and the user goes on to auto-login just as after agreeing.
    if (isAndroid()) {
      BlueToolManage.exitNativeAPP();
      return;
    }
    setConfirmNotAgree(false);
    void writeKey('privacyAgreeState', 'no').then(doAutoLogin);
  };
  // Gets its measurements from the onLayout callbacks of the number field and the submit button,
  // and supplies the form's bottomOffset.
  const submitInView = useSubmitInView();
  const review = () =>
    NoDoublePress.onPress(() => {
      setConfirmNotAgree(false);
      setShowPrivacyPolicy(true);
    });

  return (
    <ImageBackground
      testID="signin-screen"
      source={require('../../img/signin_bg.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <ScreenStatusBar barStyle="light-content" />
      <KeyboardAwareForm
        testID="signin-form"
        contentStyle={styles.veil}
        bottomOffset={submitInView.bottomOffset}
      >
        <Image source={require('../../img/logo.png')} style={styles.logo} />
        <Text style={styles.product}>Corvane</Text>
        <View style={styles.field} onLayout={submitInView.onFirstFieldLayout}>
          <TextInput
            testID="signin-mobile"
            accessibilityLabel="手机号码"
            style={styles.input}
            {...limitedInput(mobile, 11, setMobile)}
            placeholder="输入手机号码"
            placeholderTextColor="#ccc"
            keyboardType="numeric"
          />
        </View>
        <View style={[styles.field, styles.row]}>
          <TextInput
            testID="signin-password"
            accessibilityLabel="密码"
            style={[styles.input, styles.grow]}
            value={password}
            onChangeText={setPassword}
            placeholder="输入密码"
            placeholderTextColor="#ccc"
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={() => NoDoublePress.onPress(() => void logoIn(mobile, password))}
          />
          <Text
            testID="signin-forget"
            accessibilityRole="link"
            style={styles.forget}
            onPress={() => NoDoublePress.onPress(() => navigation.navigate('ForgetPwd'))}
          >
            忘记密码？？
          </Text>
        </View>
        <TouchableOpacity
          testID="signin-submit"
          accessibilityRole="button"
          style={styles.submit}
          onLayout={submitInView.onSubmitLayout}
          onPress={() => NoDoublePress.onPress(() => void logoIn(mobile, password))}
        >
          <Text style={styles.submitText}>登录</Text>
        </TouchableOpacity>
        <Text
          testID="signin-verify"
          accessibilityRole="link"
          style={styles.verify}
          onPress={() =>
            NoDoublePress.onPress(() => navigation.navigate('ForgetPwd', { title: '安全验证' }))
          }
        >
          安全验证
        </Text>
      </KeyboardAwareForm>
      {loading && <BusyOverlay testID="signin-busy" label="登录中" />}
      {showPrivacyPolicy && (
        <ConsentDialog onOpenPolicy={openPolicy} onDisagree={disagree} onAgree={agree} />
      )}
      {confirmNotAgree && <DeclineDialog onLeave={leave} onReview={review} />}
    </ImageBackground>
  );
}

/**
 * The password input adds grow to input because it shares its row with the link, while the number
 * input has its field to itself and stretches without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    paddingTop: 90,
    paddingHorizontal: 32,
  },
  logo: { width: 84, height: 84 },
  product: {
    color: '#fff',
    fontSize: 26,
    fontWeight: 'bold',
    marginTop: 12,
    marginBottom: 44,
    letterSpacing: 1,
  },
  field: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.6)',
    marginBottom: 22,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { height: 44, color: '#fff', fontSize: 16 },
  // The field gives way to the link, which keeps its one line on the narrowest phones: a text
  // input's own width (a browser sizes one for about twenty characters) is no floor here.
  grow: { flex: 1, minWidth: 0 },
  forget: { color: '#fff', fontSize: 13, paddingLeft: 8, flexShrink: 0 },
  submit: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    // Dark enough for the white label at AA contrast.
    backgroundColor: '#B35C00',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  submitText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  verify: { color: '#fff', fontSize: 14, marginTop: 18, textDecorationLine: 'underline' },
});
