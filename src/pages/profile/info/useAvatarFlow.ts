import { useRef, useState } from 'react';
import { emitAppEvent } from '../../../app/events';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { isIOS } from '../../../common/platform';
import { qzToast } from '../../../common/toast';
import { uploadPicked } from '../../../common/upload';
import { pickAvatar, type AvatarSource } from '../../../platform/media/imagePicker';
import { AppService } from '../../../service/AppService';

const PICK_FAILED = '相册访问失败,请重新尝试或检查是否开启相册权限';

/**
 * The avatar change: the sheet's choice, the picked picture uploaded to storage, then saved
 * as the user's avatar. The busy flag is on only while the save runs.
 */
export function useAvatarFlow(
  setBusy: (on: boolean) => void,
  isActive: () => boolean,
  onSaved: (url: string) => void,
) {
  const [sheetVisible, setSheetVisible] = useState(false);
  /** iOS: the choice made, waiting for the sheet to finish going away. */
  const chosen = useRef<AvatarSource | undefined>(undefined);

  const pick = async (source: AvatarSource) => {
    const picked = await pickAvatar(source);
    if (!isActive() || 'cancelled' in picked) {
      return;
    }
    if ('error' in picked) {
      qzToast(PICK_FAILED);
      return;
    }
    const url = await uploadPicked(picked.file, { isActive });
    if (url === undefined || !isActive()) {
      return;
    }
    const user = shared.user;
    const reply = await runCall(
      () => AppService.undateAvatar({ userId: user.id ?? '', avatar: url }),
      { busy: setBusy, isActive },
    );
    if (reply && isActive()) {
      user.avatar = url;
      emitAppEvent('updateAvatar');
      onSaved(url);
    }
  };

  // The sheet is a Modal. iOS presents the picker from the topmost view controller
  // (react-native-image-picker ios/ImagePickerManager.mm `showPickerViewController`:
  // RCTPresentedViewController()), which while the sheet slides away is the sheet's own, being
  // dismissed: the picker would never show and never answer. So on iOS it is launched from the
  // Modal's onDismiss (iOS-only in React Native's Modal). On Android the picker is an activity
  // of its own and the sheet's dialog is closed at once, so it starts right away.
  const choose = (source: AvatarSource) => {
    setSheetVisible(false);
    if (isIOS()) {
      chosen.current = source;
      return;
    }
    void pick(source);
  };

  const sheetGone = () => {
    const source = chosen.current;
    chosen.current = undefined;
    if (source !== undefined && isActive()) {
      void pick(source);
    }
  };

  return {
    sheetVisible,
    open: () => setSheetVisible(true),
    cancel: () => setSheetVisible(false),
    pick: choose,
    sheetGone,
  };
}
