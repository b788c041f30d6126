/*
 * Draws a modal input with a send button, optional picture tiles and an emoji panel that can take
 * the keyboard's place. The text, the visibility and the panel flag belong to the parent: the box
 * reports changes through callbacks and shows them when new props arrive. Its own part is telling
 * two keyboard hides apart, one that makes room for the panel and one that ends the writing. Refs
 * carry the latest callback and panel flag to the keyboard listener, which lives as long as the
 * box is visible.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from '../../../common/AppModal';
import { appendWithin, limitedInput } from '../../../common/textLimit';
import { EmojiPanel } from '../../../platform/input/emoji';
import { addKeyboardListener, KeyboardAvoiding } from '../../../platform/input/keyboardAvoiding';
import { AttachmentTiles } from '../attachments/AttachmentTiles';
import { images } from '../images';
import { MAX_ATTACHMENTS, type DraftAttachment } from '../attachments/attachments';
import type { PreviewTarget } from '../attachments/MediaPreview';

/**
 * "backdrop" covers a tap beside the box and the modal's own close request, such as Android's back
 * button; "keyboard" means the keyboard went away with no panel open.
 */
export type CloseReason = 'backdrop' | 'keyboard';

/**
 * Both the reply box and the comment box use these props; the optional picture ones are what sets
 * them apart.
 */
interface Props {
  testID: string;
  /** What the box is for, for screen readers: "回复", "评论". */
  label: string;
  visible: boolean;
  text: string;
  /**
   * Holds for typing and for the panel alike. An emoji counts as one character: with a limit of
   * 1000, 999 characters still leave room for "😀".
   */
  maxLength: number;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * The box does not hide itself; it stays until the parent turns visible to false.
   */
  onClose: (reason: CloseReason) => void;
  emojiShown: boolean;
  onEmojiShown: (shown: boolean) => void;
  /**
   * The emoji panel gets this height, so that it fills the room the keyboard had.
   */
  keyboardHeight: number;
  /** The reply box's pictures; the comment box has none. */
  pictures?: readonly DraftAttachment[];
  /**
   * Without it there is no picture button. The button also goes once MAX_ATTACHMENTS pictures are
   * there.
   */
  onAddPicture?: () => void;
  onPreviewPicture?: (target: PreviewTarget) => void;
  onDeletePicture?: (item: DraftAttachment) => void;
}

/**
 * The box that writes a floor or a comment: a dimmed backdrop and, at the bottom, the input
 * with "发表", the pictures, and a bar with the emoji button and the picture button. The
 * keyboard going away while no emoji panel stands in for it closes the box.
 */
export function WritingBox(props: Props): React.JSX.Element {
  const { visible, emojiShown, onEmojiShown, onClose, pictures } = props;
  const input = useRef<TextInput>(null);
  // The listener below is added only when visible changes. Refs refilled on each render let it
  // call the current onClose and see the current panel flag instead of those from the opening.
  const closeOnHide = useRef(onClose);
  closeOnHide.current = onClose;
  const panelShown = useRef(emojiShown);
  panelShown.current = emojiShown;

  useEffect(() => {
    if (!visible) {
      return;
    }
    // From the keyboard's own window, this box's dialog included (see the adapter).
    const subscription = addKeyboardListener('keyboardDidHide', () => {
      // With the panel up, the hide is the switch from keyboard to emoji and the box must stay.
      if (!panelShown.current) {
        closeOnHide.current('keyboard');
      }
    });
    // Runs when the box is hidden or unmounted, so a hidden box does not answer to keyboards used
    // elsewhere.
    return () => subscription.remove();
  }, [visible]);

  const showEmoji = () => {
    // Set by hand before the keyboard is dismissed, because the hide event may come before the
    // parent has rendered again. Otherwise the listener would see false and close the box. The
    // next render takes the flag from the prop again, so the parent has to accept
    // onEmojiShown(true).
    panelShown.current = true;
    onEmojiShown(true);
    input.current?.blur();
    Keyboard.dismiss();
  };

  // Focusing brings the keyboard back, and the input's onFocus lowers the panel as well, so a
  // direct tap on the input does the same as this button.
  const showKeyboard = () => {
    onEmojiShown(false);
    input.current?.focus();
  };

  // The backdrop takes the height the box leaves free, which makes that whole area a place to tap
  // for closing.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onClose('backdrop')}
      accessibilityLabel={props.label}
    >
      <KeyboardAvoiding testID={`${props.testID}-frame`} style={styles.fill}>
        <Pressable
          testID={`${props.testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.backdrop}
          onPress={() => onClose('backdrop')}
        />
        <View testID={props.testID} style={styles.box}>
          <View style={styles.row}>
            <TextInput
              ref={input}
              testID={`${props.testID}-input`}
              accessibilityLabel={props.placeholder}
              style={styles.input}
              {...limitedInput(props.text, props.maxLength, props.onChangeText)}
              autoFocus
              multiline
              placeholder={props.placeholder}
              placeholderTextColor="#767676"
              onFocus={() => onEmojiShown(false)}
            />
            <Pressable
              testID={`${props.testID}-send`}
              accessibilityRole="button"
              style={styles.send}
              onPress={props.onSend}
            >
              <Text style={styles.sendText}>发表</Text>
            </Pressable>
          </View>
          {pictures && pictures.length > 0 ? (
            <AttachmentTiles
              items={pictures}
              tileSize={64}
              onPreview={target => props.onPreviewPicture?.(target)}
              onDelete={item => props.onDeletePicture?.(item)}
            />
          ) : null}
          <View style={styles.tools}>
            <Pressable
              testID={`${props.testID}-${emojiShown ? 'keyboard' : 'emoji'}`}
              accessibilityRole="button"
              accessibilityLabel={emojiShown ? '键盘' : '表情'}
              onPress={emojiShown ? showKeyboard : showEmoji}
            >
              <Image
                source={emojiShown ? images.toolKeyboard : images.toolEmoji}
                style={styles.tool}
              />
            </Pressable>
            {props.onAddPicture && (pictures?.length ?? 0) < MAX_ATTACHMENTS ? (
              <Pressable
                testID={`${props.testID}-picture`}
                accessibilityRole="button"
                accessibilityLabel="添加图片"
                onPress={() => {
                  // With the panel lowered, a keyboard that hides during the choice of a picture
                  // reaches the parent as a "keyboard" close.
                  onEmojiShown(false);
                  props.onAddPicture?.();
                }}
              >
                <Image source={images.toolPicture} style={styles.tool} />
              </Pressable>
            ) : null}
          </View>
          {emojiShown ? (
            <EmojiPanel
              testID={`${props.testID}-emoji-panel`}
              height={props.keyboardHeight}
              onPick={emoji => props.onChangeText(appendWithin(props.text, emoji, props.maxLength))}
            />
          ) : null}
        </View>
      </KeyboardAvoiding>
    </AppModal>
  );
}

/**
 * The input grows from 40 to 120 with its lines. The row aligns to its end, so the send button, 40
 * high, stays level with the last line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  box: { backgroundColor: '#fff', paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    fontSize: 15,
    color: '#222',
    backgroundColor: '#f3f3f3',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  send: { height: 40, paddingHorizontal: 14, justifyContent: 'center' },
  sendText: { fontSize: 16, color: '#0b57d0' },
  tools: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 8, gap: 20 },
  tool: { width: 28, height: 28 },
});
