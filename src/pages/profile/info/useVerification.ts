import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../app/routes';
import { shared } from '../../../app/state';
import { checkCamera } from '../../../common/camera';
import { runCall } from '../../../common/outcome';
import { qzToast } from '../../../common/toast';
import { AppService } from '../../../service/AppService';
import { ServiceError } from '../../../service/ServiceError';

/** Said when the badge's code never reached the backend (no network, no answer in time). */
export const VERIFY_NOT_SENT = '认证未完成，请检查网络后重新扫码';

/** The employee code of a badge's text: the part before the first "-". */
export function employeeCodeOf(text: string): string {
  const at = text.indexOf('-');
  return at < 0 ? text : text.slice(0, at);
}

/**
 * Employee verification by scanning the badge. The scanner may report one badge more than
 * once; `tempEmployeeNumber` keeps the code while its request is out (and after it verified),
 * so a repeat sends nothing. A request that did not verify lets the same badge be scanned
 * again: a refusal is told by its own message, and one that never got an answer (which the
 * common outcome rule leaves silent) says so, as a silent dead end would leave the person
 * scanning a badge that is ignored.
 */
export function useVerification(
  setBusy: (on: boolean) => void,
  isActive: () => boolean,
  onVerified: (code: string) => void,
) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const tempEmployeeNumber = useRef('');
  const [failed, setFailed] = useState(false);
  const onVerifiedRef = useRef(onVerified);
  onVerifiedRef.current = onVerified;

  const scanned = useCallback(
    (text: string) => {
      if (!isActive()) {
        return;
      }
      const code = employeeCodeOf(typeof text === 'string' ? text : '');
      if (code === tempEmployeeNumber.current) {
        return;
      }
      tempEmployeeNumber.current = code;
      const user = shared.user;
      let unanswered = false;
      const send = () =>
        AppService.updateUserCompany({ userId: user.id ?? '', userCode: code }).catch(
          (error: unknown) => {
            unanswered = !(error instanceof ServiceError);
            throw error;
          },
        );
      runCall(send, { busy: setBusy, isActive }).then(reply => {
        if (!isActive()) {
          return;
        }
        if (!reply) {
          if (tempEmployeeNumber.current === code) {
            tempEmployeeNumber.current = '';
          }
          if (unanswered) {
            qzToast(VERIFY_NOT_SENT);
          }
          return;
        }
        if (String(reply.code) !== '0') {
          setFailed(true);
          return;
        }
        user.isEmployee = true;
        user.employeeNumber = code;
        onVerifiedRef.current(code);
      });
    },
    [isActive, setBusy],
  );

  const verify = async () => {
    // A second tap answered after the scanner opened finds the profile no longer in front.
    if ((await checkCamera()) === 1 && isActive() && navigation.isFocused()) {
      navigation.navigate('IOSScan', { callBack: scanned });
    }
  };

  return {
    failed,
    verify: () => void verify(),
    confirmFailure: () => {
      tempEmployeeNumber.current = '';
      setFailed(false);
    },
  };
}
