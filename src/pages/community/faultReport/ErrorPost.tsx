/*
 * Collects a description and a short list of uploaded files, then posts them as one report. The
 * camera and album paths both finish in `append`, which works on the newest list and drops a file
 * once the strip is full. Files are held as addresses, so sending passes on text and addresses,
 * not file data. `isActive` guards what arrives late: the camera's answer is ignored once the
 * screen is gone, and the album upload and the report call are handed the same check. `busy`
 * drives the overlay, while the separate `sending` ref decides whether a report may start.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import dayjs from 'dayjs';
import { useNavigation } from '@react-navigation/native';
import { BackButton } from '../../../app/Header';
import { shared } from '../../../app/state';
import { useHeaderMetrics } from '../../../common/layout';
import { runCall } from '../../../common/outcome';
import { qzToast } from '../../../common/toast';
import { limitedInput } from '../../../common/textLimit';
import { BlueToolManage } from '../../../native/host';
import { AppService } from '../../../service/AppService';
import { uploadFromAlbum } from '../attachments/attachFlow';
import { AttachmentSheet } from '../attachments/AttachmentSheet';
import { AttachmentStrip } from './AttachmentStrip';
import {
  attachmentOf,
  cameraAttachment,
  isImageUrl,
  MAX_ATTACHMENTS,
  type FaultAttachment,
} from './faultAttachments';
import { BusyOverlay } from '../../../common/BusyOverlay';
import { useAlive } from '../../../common/useAlive';

/** The backend keeps descriptions up to this length; the input stops there. */
export const MAX_DESCRIPTION = 500;

/** A report of a fault in the app itself: a description and up to three photos or videos. */
export function ErrorPost(): React.JSX.Element {
  const navigation = useNavigation();
  // Undefined until the first edit; the input shows it as empty text, and both the button and
  // `sendReport` treat the two alike.
  const [content, setContent] = useState<string>();
  const [attachments, setAttachments] = useState<FaultAttachment[]>([]);
  const [showSheet, setShowSheet] = useState(false);
  const [busy, setBusy] = useState(false);
  // Looser than the check in `sendReport`: three spaces enable the button, but pressing it then
  // only shows the toast.
  const enabled = content !== undefined && content !== '';

  const isActive = useAlive();
  // A second tap on "上报" before the spinner is drawn must not send the report twice.
  const sending = useRef(false);
  // The spinner may be switched off after the screen has closed, so the state is touched only
  // while it is alive.
  const setBusyWhileHere = useCallback((on: boolean) => isActive() && setBusy(on), [isActive]);

  // Two answers in flight (a camera and an album pick) can both land; the strip stays at three.
  const append = (item: FaultAttachment) =>
    setAttachments(list => (list.length < MAX_ATTACHMENTS ? [...list, item] : list));

  const takePicture = () => {
    // Without a passport the host is given an empty string, not the text "undefined".
    BlueToolManage.openCameraWithpassportId(String(shared.passport?.id ?? '')).then(
      answer => {
        if (!isActive()) {
          return;
        }
        setShowSheet(false);
        // The sheet is already closed here, so an answer that names no file simply leaves the
        // strip as it was.
        const item = cameraAttachment(answer);
        if (item) {
          append(item);
        }
      },
      () => isActive() && setShowSheet(false),
    );
  };

  const chooseFromAlbum = async () => {
    const url = await uploadFromAlbum({
      busy: setBusyWhileHere,
      isActive,
      onAnswer: () => setShowSheet(false),
    });
    if (url !== undefined) {
      // The album path yields only an address, so the kind is judged from that, whereas the
      // camera's answer carries its own type.
      append(attachmentOf(url, isImageUrl(url) ? 'IMAGE' : ''));
    }
  };

  const sendReport = async () => {
    // Blanks alone describe nothing either; the backend would refuse them too.
    if (content === undefined || content.trim() === '') {
      qzToast('描述不能为空');
      return;
    }
    // A ref changes at once, whereas `busy` is seen only after the next render, so two quick taps
    // would both read it as false.
    if (sending.current) {
      return;
    }
    sending.current = true;
    // The description goes out as typed, since trimming serves only the check above. The time is
    // the device's local time, and of each attachment only the address is sent.
    const reply = await runCall(
      () =>
        AppService.phoneErrorPost({
          content,
          title: '软件异常',
          commitTime: dayjs(Date.now()).format('YYYY-MM-DD HH:mm:ss'),
          appAttachementAddressList: attachments.filter(a => a.url !== '').map(a => a.url),
        }),
      { busy: setBusyWhileHere, isActive },
    );
    // Released whether or not a reply came, so that after a failed call the person can send again
    // with the text and files still in place.
    sending.current = false;
    if (reply) {
      qzToast('异常上报成功');
      // Opened by name as the first screen (a host link), there is nothing to go back to.
      if (navigation.canGoBack()) {
        navigation.goBack();
      }
    }
  };

  const header = useHeaderMetrics();
  return (
    <View testID="error-post" style={styles.screen} onTouchMove={() => Keyboard.dismiss()}>
      <View style={[styles.header, { height: header.height, paddingTop: header.padding }]}>
        <View style={styles.side}>
          <BackButton onPress={() => navigation.goBack()} />
        </View>
        <Text testID="header-title" style={styles.title}>
          APP异常上报
        </Text>
        <View style={[styles.side, styles.right]}>
          <Pressable
            testID="error-post-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            hitSlop={8}
            onPress={sendReport}
          >
            <Text style={[styles.submit, !enabled && styles.submitOff]}>上报</Text>
          </Pressable>
        </View>
      </View>
      <TextInput
        testID="error-post-content"
        accessibilityLabel="APP异常描述"
        placeholder="APP异常描述"
        placeholderTextColor="#767676"
        multiline
        textAlignVertical="top"
        {...limitedInput(content ?? '', MAX_DESCRIPTION, setContent)}
        style={styles.input}
      />
      <AttachmentStrip
        attachments={attachments}
        onAdd={() => setShowSheet(true)}
        onDelete={index => setAttachments(list => list.filter((_, i) => i !== index))}
      />
      <AttachmentSheet
        visible={showSheet}
        onCamera={takePicture}
        onAlbum={chooseFromAlbum}
        onClose={() => setShowSheet(false)}
      />
      {busy && <BusyOverlay testID="error-post-busy" backdrop="rgba(0,0,0,0.35)" />}
    </View>
  );
}

/**
 * Both header sides use the same fixed width, which keeps the title centred although only one
 * holds the back button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  side: { width: 88, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end', paddingRight: 14 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#222' },
  submit: { fontSize: 16, fontWeight: 'bold', color: '#0F7C8C' },
  submitOff: { color: '#8c959f' },
  input: {
    height: 180,
    margin: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#f5f6f7',
    fontSize: 15,
    color: '#222',
  },
});
