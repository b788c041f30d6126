import { useState } from 'react';
import { emitAppEvent } from '../../../app/events';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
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

  // The sheet is drawn in the app's own tree (`AppModal`) and goes in the same commit, so the
  // picker, presented from the topmost controller (react-native-image-picker
  // ios/ImagePickerManager.mm `showPickerViewController`), finds the root's free at once.
  const choose = (source: AvatarSource) => {
    setSheetVisible(false);
    void pick(source);
  };

  return {
    sheetVisible,
    open: () => setSheetVisible(true),
    cancel: () => setSheetVisible(false),
    pick: choose,
  };
}
