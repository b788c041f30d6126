/*
 * Draws the two modal cards of the privacy question: the first asks for agreement, the second
 * follows a refusal. Both use the same private pieces, a titled shell, a row of two buttons and a
 * button whose highlighted form is put on the right. Nothing here holds state or visibility: a
 * card shows as long as its caller mounts it, and each tap goes straight to one of the caller's
 * callbacks.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ButtonsOnlyModal } from '../../common/ButtonsOnlyModal';
import { isIOS } from '../../common/platform';
import { pressOnEnter } from '../../platform/input/keyboardPress';

function Dialog({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: React.ReactNode;
}) {
  // The system back key must not dismiss a consent question.
  return (
    <ButtonsOnlyModal label={title} dim="rgba(0,0,0,0.5)">
      <View testID={testID} style={styles.card}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {children}
      </View>
    </ButtonsOnlyModal>
  );
}

/**
 * Each button has flex 1, so the two share the width equally on both sides of the hairline,
 * however long their labels are.
 */
function Buttons({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <View style={styles.buttons}>
      {left}
      <View style={styles.divider} />
      {right}
    </View>
  );
}

/**
 * Without `primary` the style array gets undefined, which React Native ignores; with it the later
 * entry wins over the grey of buttonText.
 */
function Button({
  testID,
  label,
  onPress,
  primary,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={styles.button}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, primary && styles.primary]}>{label}</Text>
    </TouchableOpacity>
  );
}

export interface ConsentDialogProps {
  onOpenPolicy: () => void;
  onDisagree: () => void;
  onAgree: () => void;
}

export function ConsentDialog({
  onOpenPolicy,
  onDisagree,
  onAgree,
}: ConsentDialogProps): React.JSX.Element {
  // Nested inside the sentences, so the link flows with the text. The number keeps the three
  // testIDs distinct, and the explicit onPress comes after the spread, so it wins should both set
  // one.
  const policy = (n: number) => (
    <Text
      testID={`consent-policy-link-${n}`}
      accessibilityRole="link"
      {...pressOnEnter(onOpenPolicy)}
      style={styles.link}
      onPress={onOpenPolicy}
    >
      《隐私政策》
    </Text>
  );
  return (
    <Dialog testID="consent-dialog" title="隐私政策更新提示">
      <View style={styles.body}>
        <Text style={styles.line}>感谢您使用CorvaneAPP！</Text>
        <Text style={styles.line}>
          我们对{policy(1)}进行了更新，本次更新的内容主要包括：提供了完整的隐私政策说明。
        </Text>
        <Text style={styles.line}>
          为保护您的个人信息，特向您通知并申请明确授权。请您仔细阅读{policy(2)}
        </Text>
        <Text style={styles.line}>若您点击“同意”按钮，表示您已理解并同意更新后的{policy(3)}</Text>
      </View>
      <Buttons
        left={<Button testID="consent-disagree" label="不同意" onPress={onDisagree} />}
        right={<Button testID="consent-agree" label="同意" onPress={onAgree} primary />}
      />
    </Dialog>
  );
}

export interface DeclineDialogProps {
  /**
   * Called on both platforms; only the button's label differs here, so the caller must settle what
   * leaving means on each.
   */
  onLeave: () => void;
  onReview: () => void;
}

/** Second chance after "不同意": leave (Android) / keep declining (iOS), or read again. */
export function DeclineDialog({ onLeave, onReview }: DeclineDialogProps): React.JSX.Element {
  return (
    <Dialog testID="decline-dialog" title="您需要同意本隐私政策才能继续使用">
      <View style={styles.body}>
        <Text style={styles.line}>若您不同意本隐私政策，很遗憾我们无法为您提供服务</Text>
      </View>
      <Buttons
        left={
          <Button
            testID="decline-leave"
            label={isIOS() ? '仍不同意' : '退出应用'}
            onPress={onLeave}
          />
        }
        right={<Button testID="decline-review" label="查看协议" onPress={onReview} primary />}
      />
    </Dialog>
  );
}

/**
 * The card takes 82% of its parent's width up to the cap of 400: a width of 360 gives about 295,
 * and from about 488 on it stays at 400.
 */
const styles = StyleSheet.create({
  card: {
    width: '82%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#222', marginTop: 20 },
  body: { paddingHorizontal: 20, paddingVertical: 14 },
  line: { fontSize: 14, lineHeight: 22, color: '#444', marginBottom: 6 },
  link: { color: '#0F7C8C', textDecorationLine: 'underline' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#666' },
  primary: { color: '#0F7C8C', fontWeight: 'bold' },
});
