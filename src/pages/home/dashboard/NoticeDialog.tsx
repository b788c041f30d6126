import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ButtonsOnlyModal } from '../../../common/ButtonsOnlyModal';
import { NoDoublePress } from '../../../common/noDoublePress';
import { isIOS } from '../../../common/platform';
import { BlueToolManage } from '../../../native/host';
import { AppWebView } from '../../../platform/webview/webview';
import { config } from '../../../service/config';
import type { NoticeToShow } from './notice';

interface Props {
  visible: boolean;
  content: NoticeToShow | undefined;
  onClose: () => void;
}

const QR_SIZE = 130;
const WINDOW_MARGIN = 16;
/** Buttons keep this much of the card on each side, and between them. */
const BUTTON_MARGIN = 16;
const ONE_BUTTON = 240;
const TWO_BUTTONS = 120;

/**
 * The buttons' widths: 240 for "暂不跳转" alone, 120 each for the two, but never so wide that
 * they reach the card's edges (on a 320-wide phone the card is 256 wide).
 */
export function buttonWidth(cardWidth: number, two: boolean): number {
  const room = cardWidth - 2 * BUTTON_MARGIN;
  return Math.max(
    0,
    two ? Math.min(TWO_BUTTONS, (room - BUTTON_MARGIN) / 2) : Math.min(ONE_BUTTON, room),
  );
}

/** The operator's notice, with the offer to open the mini program once that offer has begun. */
export function NoticeDialog({ visible, content, onClose }: Props): React.JSX.Element {
  const size = useWindowDimensions();
  const offer = content?.showMiniQrCode === true;
  const url = content?.wxMiniProgramUrl;
  // The page's share of the window plus the code picture, but never taller than the window
  // (a small phone would otherwise push both ends of the dialog, buttons included, off screen).
  const height = Math.min(
    size.height * (isIOS() ? 0.53 : 0.8) + (offer ? QR_SIZE : 0),
    size.height - 2 * WINDOW_MARGIN,
  );
  const cardWidth = size.width * 0.8;
  const width = buttonWidth(cardWidth, offer);
  return (
    // The back key must not close the notice: "暂不跳转" is the only way out.
    <ButtonsOnlyModal visible={visible} label="通知" dim="rgba(0,0,0,0.5)">
      <View testID="notice-dialog" style={[styles.card, { width: cardWidth, height }]}>
        {content ? (
          <AppWebView
            testID="notice-web"
            source={{ html: content.notice }}
            javaScriptEnabled
            domStorageEnabled
            style={styles.web}
          />
        ) : null}
        {offer && url ? (
          <Image testID="notice-mini-qr" source={{ uri: config.miniQrCodeUrl }} style={styles.qr} />
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="notice-close"
            accessibilityRole="button"
            style={[styles.button, styles.later, { width }]}
            onPress={() => NoDoublePress.onPress(onClose)}
          >
            <Text style={styles.laterText}>暂不跳转</Text>
          </Pressable>
          {offer ? (
            <Pressable
              testID="notice-open-mini"
              accessibilityRole="button"
              style={[styles.button, styles.go, { width }]}
              onPress={() => NoDoublePress.onPress(() => BlueToolManage.openMini(url))}
            >
              <Text style={styles.goText}>立即跳转</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </ButtonsOnlyModal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  web: { flex: 1 },
  qr: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 14 },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: '#eef3f4' },
  laterText: { fontSize: 15, color: '#555' },
  go: { marginLeft: BUTTON_MARGIN, backgroundColor: '#0F7C8C' },
  goText: { fontSize: 15, color: '#fff' },
});
