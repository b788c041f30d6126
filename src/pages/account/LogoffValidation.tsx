/*
 * Cancels the signed-in account once the user has typed a code sent by SMS. useSmsCode requests
 * the code and keeps the countdown shown on the code button, and logoffUser then sends the typed
 * code with the account's id. A reply leads to a toast and a full sign-out; without one the user
 * stays on the form and can try again.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { shared } from '../../app/state';
import { signOutCompletely } from '../../app/signOut';
import { AppService } from '../../service/AppService';
import { runCall } from '../../common/outcome';
import { textOf } from '../../common/reply';
import { qzToast } from '../../common/toast';
import { BusyOverlay } from '../../common/BusyOverlay';
import { useSubmitInView } from '../../common/submitInView';
import { KeyboardAwareForm } from '../../platform/input/keyboardAvoiding';
import { FIELD_LENGTH, FormInput } from './FormInput';
import { IDLE_CODE_LABEL, useSmsCode } from './useSmsCode';

export function LogoffValidation(_props: ScreenProps<'LogoffValidation'>): React.JSX.Element {
  // The account's number, taken once: the code always goes to the signed-in account.
  const [mobile] = useState(() => textOf(shared.user.account));
  const [verifyCode, setVerifyCode] = useState('');
  const [loading, setLoading] = useState(false);
  // Turns true after the first successful send and is not reset, so the "sent" line stays visible
  // while the screen is mounted, even during a later resend.
  const [sendFlag, setSendFlag] = useState(false);
  const countdown = useSmsCode();
  const { isActive } = countdown;

  const getCode = async () => {
    // When the countdown hook says no, this handler ends without a request and without a toast of
    // its own.
    if (!countdown.mayAsk(mobile)) {
      return;
    }
    if (await countdown.send(mobile)) {
      qzToast('验证码已发送,请注意查收~');
      setSendFlag(true);
    }
  };

  const logoffUser = async () => {
    if (!verifyCode) {
      qzToast('请输入验证码！');
      return;
    }
    // runCall switches the overlay through busy, which checks isActive before it touches state.
    // The id is read inside the arrow, so at the time of the call, whereas mobile was fixed at the
    // first render.
    const reply = await runCall(
      () => AppService.logoffUser({ id: textOf(shared.user.id), verifyCode }),
      { isActive, busy: on => isActive() && setLoading(on) },
    );
    if (!reply) {
      return;
    }
    qzToast('注销成功');
    // Reached only with a reply in hand: signing out any earlier would drop the session of a user
    // whose cancellation did not go through.
    await signOutCompletely();
  };

  // With 42 seconds left the label reads 重新获取验证码(42 秒); at 0 it returns to the idle text.
  const codeLabel =
    countdown.seconds > 0 ? `重新获取验证码(${countdown.seconds} 秒)` : IDLE_CODE_LABEL;
  // Chooses the button's colour and nothing else. The button is not disabled while grey, so a
  // press with an empty code still reaches the toast in logoffUser.
  const ready = verifyCode.length === FIELD_LENGTH.code;
  const submitInView = useSubmitInView();

  return (
    <View testID="logoff-validation" style={styles.screen}>
      <KeyboardAwareForm
        testID="logoff-form"
        contentStyle={styles.page}
        bottomOffset={submitInView.bottomOffset}
      >
        <Text style={styles.heading} accessibilityRole="header">
          输入验证码
        </Text>
        {sendFlag && (
          <Text testID="logoff-sent" style={styles.sent}>
            验证码已发送到当前账号
          </Text>
        )}
        <View style={styles.row} onLayout={submitInView.onFirstFieldLayout}>
          <FormInput
            testID="logoff-code"
            label="输入验证码"
            value={verifyCode}
            onChangeText={setVerifyCode}
            kind="code"
          />
          <TouchableOpacity
            testID="logoff-get-code"
            accessibilityRole="button"
            style={styles.codeButton}
            onPress={() => void getCode()}
          >
            <Text testID="logoff-code-label" style={styles.codeText}>
              {codeLabel}
            </Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          testID="logoff-confirm"
          accessibilityRole="button"
          style={[styles.confirm, ready ? styles.alarm : styles.grey]}
          onLayout={submitInView.onSubmitLayout}
          onPress={() => void logoffUser()}
        >
          <Text style={styles.confirmText}>确认注销</Text>
        </TouchableOpacity>
      </KeyboardAwareForm>
      {loading && <BusyOverlay testID="logoff-busy" />}
    </View>
  );
}

/**
 * Must stay above styles: StyleSheet.create reads these colours while the module loads, and
 * placing them below it would make the load fail.
 */
export const LOGOFF_COLOURS = { alarm: '#C62828', grey: '#767676' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, paddingHorizontal: 28, paddingTop: 30 },
  heading: { fontSize: 22, fontWeight: 'bold', color: '#222' },
  sent: { fontSize: 14, color: '#595959', marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
    marginTop: 28,
  },
  codeButton: { paddingHorizontal: 8, paddingVertical: 8 },
  codeText: { fontSize: 14, color: '#0B63C4' },
  confirm: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 40,
  },
  alarm: { backgroundColor: LOGOFF_COLOURS.alarm },
  grey: { backgroundColor: LOGOFF_COLOURS.grey },
  confirmText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
