import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../app/routes';
import { shared } from '../../../app/state';
import { checkCamera } from '../../../common/camera';
import { runCall } from '../../../common/outcome';
import { AppService } from '../../../service/AppService';

/** The employee code of a badge's text: the part before the first "-". */
export function employeeCodeOf(text: string): string {
  const at = text.indexOf('-');
  return at < 0 ? text : text.slice(0, at);
}

/**
 * Employee verification by scanning the badge. The scanner may report one badge more than
 * once; `tempEmployeeNumber` keeps the last code sent, so a repeat sends nothing.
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
      runCall(() => AppService.updateUserCompany({ userId: user.id ?? '', userCode: code }), {
        busy: setBusy,
        isActive,
      }).then(reply => {
        if (!reply || !isActive()) {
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
