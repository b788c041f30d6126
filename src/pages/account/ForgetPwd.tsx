/*
 * Lets a user set a new password with an SMS code. The code button first asks the server whether
 * the number is registered, and only then has useSmsCode send the code and count down. Submitting
 * checks the form locally, sends the change and, on success, opens an alert whose OK button goes
 * back. Both requests run through runCall, and an empty result from it ends the flow at that
 * point. A single dialog value selects the alert, so two can never show at once.
 */
import React, { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { md5 } from 'js-md5';
import type { ScreenProps } from '../../app/routes';
import { AppService } from '../../service/AppService';
import { config } from '../../service/config';
import { runCall } from '../../common/outcome';
import { textOf } from '../../common/reply';
import { NoDoublePress } from '../../common/noDoublePress';
import { qzToast, qzToastLong } from '../../common/toast';
import { useHeaderMetrics } from '../../common/layout';
import { BusyOverlay } from '../../common/BusyOverlay';
import { useSubmitInView } from '../../common/submitInView';
import { KeyboardAwareForm } from '../../platform/input/keyboardAvoiding';
import { FormInput } from './FormInput';
import { MessageDialog } from './MessageDialog';
import { IDLE_CODE_LABEL, isPhoneNumber, useSmsCode } from './useSmsCode';

/**
 * Each lookahead demands one kind of character: digit, small letter, capital, and anything outside
 * A-Z, a-z and 0-9. 'Abcdef#1' passes and 'Abcdefg1' fails for want of the last kind. A Chinese
 * character or a space counts as that last kind too.
 */
const NEW_PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9]).{8,16}$/;
const TOO_SIMPLE =
  '密码过于简单,请设置8-16位同时包含大写英文字母，小写英文字母，数字与符号组合的密码';

/** The first problem of the form, and whether it is told with the long toast. */
export function changePwdProblem(
  mobile: string,
  verifyCode: string,
  password: string,
  passwordR: string,
): { text: string; long?: boolean } | undefined {
  if (!isPhoneNumber(mobile)) {
    return { text: '请输入正确的手机号！' };
  }
  // Only an empty code is refused here; a shorter one than usual is sent and left to the server to
  // judge.
  if (!verifyCode) {
    return { text: '请输入验证码！' };
  }
  if (!password) {
    return { text: '请输入密码！' };
  }
  // Checked before the repeat, so a password of 7 characters with a different repeat is told about
  // its length. It also means the rule further down can fail only over the kinds of characters,
  // not over the length.
  if (password.length < 8 || password.length > 16) {
    return { text: '密码为8到16位！' };
  }
  if (passwordR !== password) {
    return { text: '两次输入密码不一致！' };
  }
  // The two entries are equal by now, so testing either gives the same result.
  if (!NEW_PASSWORD_RULE.test(passwordR)) {
    return { text: TOO_SIMPLE, long: true };
  }
  return undefined;
}

type Dialog = 'unregistered' | 'changed' | undefined;

export function ForgetPwd({ navigation, route }: ScreenProps<'ForgetPwd'>): React.JSX.Element {
  const title = route.params?.title ?? '手机找回密码';
  const [mobile, setMobile] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordR, setPasswordR] = useState('');
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(undefined);
  const countdown = useSmsCode();
  const { isActive } = countdown;
  // A ref, because it must change at once: state would keep its old value in the current render's
  // closure, and a second press before the next render would ask again.
  const asking = useRef(false);

  const getCode = async () => {
    // While a countdown runs, or the status question is still out, the button does nothing.
    if (!countdown.mayAsk(mobile) || asking.current) {
      return;
    }
    // Set before the await and cleared in finally, so the button works again even if the call
    // rejects; otherwise it would stay dead until the screen is opened anew.
    asking.current = true;
    const status = await runCall(() => AppService.getUserStatus({ account: mobile }), {
      isActive,
    }).finally(() => {
      asking.current = false;
    });
    // No answer to work with: neither the alert nor the countdown may start, since nothing is
    // known about the number.
    if (!status) {
      return;
    }
    // textOf lets 0 and '0' compare alike. Whatever else comes back, null included, is treated as
    // not registered.
    if (textOf(status.status) !== '0') {
      setDialog('unregistered');
      return;
    }
    // `mobile` is the value from the render in which the button was pressed, so the code goes to
    // the very number just checked, even if the field has been edited meanwhile.
    if (await countdown.send(mobile)) {
      qzToast('验证码已发送~');
    }
  };

  const changePwd = async () => {
    Keyboard.dismiss();
    const problem = changePwdProblem(mobile, verifyCode, password, passwordR);
    if (problem) {
      // Picks the toast function first, then calls it; only the composition message is marked
      // long.
      (problem.long ? qzToastLong : qzToast)(problem.text);
      return;
    }
    // The overlay follows the busy callback. isActive() is asked before setLoading, so once it
    // turns false a late answer no longer touches this state.
    const reply = await runCall(
      () =>
        AppService.changePwd({
          account: mobile,
          verificationType: 'MOBILE',
          code: verifyCode,
          loginPassword: md5(password),
          loginPasswordPlain: password,
          tenantId: config.tenantId,
        }),
      { isActive, busy: on => isActive() && setLoading(on) },
    );
    if (reply) {
      setDialog('changed');
    }
  };

  const header = useHeaderMetrics();
  // Learns where the first row and the submit button lie from their onLayout handlers and gives
  // the form its bottomOffset; without either handler it would lack that measurement.
  const submitInView = useSubmitInView();
  return (
    <View testID="forget-screen" style={styles.page}>
      <View style={[styles.bar, { height: header.height, paddingTop: header.padding }]}>
        <TouchableOpacity
          testID="forget-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          hitSlop={10}
          onPress={() => NoDoublePress.onPress(() => navigation.goBack())}
        >
          <Image source={require('../../img/back.png')} style={styles.backIcon} />
        </TouchableOpacity>
        <Text testID="forget-title" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <KeyboardAwareForm
        testID="forget-form"
        contentStyle={styles.form}
        bottomOffset={submitInView.bottomOffset}
      >
        <View style={styles.row} onLayout={submitInView.onFirstFieldLayout}>
          <FormInput
            testID="forget-mobile"
            label="输入手机号码"
            value={mobile}
            onChangeText={setMobile}
            kind="phone"
          />
        </View>
        <View style={styles.row}>
          <FormInput
            testID="forget-code"
            label="输入验证码"
            value={verifyCode}
            onChangeText={setVerifyCode}
            kind="code"
          />
          <TouchableOpacity
            testID="forget-get-code"
            accessibilityRole="button"
            style={styles.codeButton}
            onPress={() => NoDoublePress.onPress(() => void getCode())}
          >
            <Text testID="forget-code-label" style={styles.codeText}>
              {countdown.seconds > 0 ? `${countdown.seconds} 秒` : IDLE_CODE_LABEL}
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.row}>
          <FormInput
            testID="forget-password"
            label="设置新密码"
            value={password}
            onChangeText={setPassword}
            kind="password"
          />
        </View>
        <View style={styles.row}>
          <FormInput
            testID="forget-password-r"
            label="再次输入新密码"
            value={passwordR}
            onChangeText={setPasswordR}
            kind="password"
          />
        </View>
        <TouchableOpacity
          testID="forget-submit"
          accessibilityRole="button"
          style={styles.submit}
          onLayout={submitInView.onSubmitLayout}
          onPress={() => NoDoublePress.onPress(() => void changePwd())}
        >
          <Text style={styles.submitText}>提交密码修改</Text>
        </TouchableOpacity>
      </KeyboardAwareForm>
      {loading && <BusyOverlay testID="forget-busy" />}
      {dialog === 'unregistered' && (
        <MessageDialog
          testID="forget-unregistered"
          title="错误提示"
          message="此手机号尚未注册，请确认后重试！"
          buttons={[
            {
              testID: 'forget-unregistered-ok',
              label: '确定',
              onPress: () => setDialog(undefined),
            },
          ]}
        />
      )}
      {dialog === 'changed' && (
        <MessageDialog
          testID="forget-changed"
          title="密码修改成功"
          message="立即去登录"
          buttons={[
            {
              testID: 'forget-changed-ok',
              label: '确定',
              // Closes the alert before going back. Cancel only closes it and leaves the form
              // filled in on this screen.
              onPress: () =>
                NoDoublePress.onPress(() => {
                  setDialog(undefined);
                  navigation.goBack();
                }),
            },
            { testID: 'forget-changed-cancel', label: '取消', onPress: () => setDialog(undefined) },
          ]}
        />
      )}
    </View>
  );
}

/**
 * `back` also sizes an empty view on the right of the bar, which balances the back button and
 * keeps the title centred. The submit button's radius of 23 is half its height of 46, giving round
 * ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 32, justifyContent: 'center' },
  backIcon: { width: 22, height: 22, resizeMode: 'contain' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#222' },
  form: { paddingHorizontal: 28, paddingTop: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
    marginBottom: 18,
  },
  codeButton: { paddingHorizontal: 10, paddingVertical: 8 },
  codeText: { fontSize: 14, color: '#0B63C4' },
  submit: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#8A4B12',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  submitText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
