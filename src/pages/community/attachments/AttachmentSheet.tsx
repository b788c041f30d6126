import React from 'react';
import { ActionSheet } from '../ActionSheet';

interface Props {
  visible: boolean;
  /** "拍摄": the host's camera (photo or video). */
  onCamera: () => void;
  /** "从手机相册选择": the photo-library picker. */
  onAlbum: () => void;
  /** "取消" or a tap on the backdrop. */
  onClose: () => void;
}

/**
 * Where a new attachment comes from. It only reports the choice; the caller runs the camera or
 * the picker (see `uploadPicked` in common/upload.ts for the album upload) and closes it.
 */
export function AttachmentSheet({ visible, onCamera, onAlbum, onClose }: Props): React.JSX.Element {
  return (
    <ActionSheet
      testID="attachment-sheet"
      label="添加照片或视频"
      visible={visible}
      onClose={onClose}
      entries={[
        { label: '拍摄', hint: '照片或视频', testID: 'attachment-camera', onPress: onCamera },
        { label: '从手机相册选择', testID: 'attachment-album', onPress: onAlbum },
      ]}
    />
  );
}
