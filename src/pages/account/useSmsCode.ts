import { useCallback } from 'react';
import { AppService } from '../../service/AppService';
import { config } from '../../service/config';
import { runCall } from '../../common/outcome';
import { qzToast } from '../../common/toast';
import { useCountdown } from './useCountdown';
import { useAlive } from '../../common/useAlive';

/** The code button's words while no countdown runs. */
export const IDLE_CODE_LABEL = '获取验证码';

const PHONE_RULE = /^1[3456789]\d{9}$/;

export function isPhoneNumber(mobile: string): boolean {
  return PHONE_RULE.test(mobile);
}

/**
 * The SMS-code button of a form: its countdown, whether the screen is still there, and the
 * request that texts a code to a number. The countdown starts before the request goes out,
 * so that a second tap during it does nothing even while the reply is still on its way.
 */
export function useSmsCode(): {
  seconds: number;
  mayAsk: (mobile: string) => boolean;
  isActive: () => boolean;
  send: (mobile: string) => Promise<boolean>;
} {
  const countdown = useCountdown();
  const isActive = useAlive();
  const { running, start } = countdown;

  // The number is checked even while the countdown runs, so a wrong one is always told.
  const mayAsk = useCallback(
    (mobile: string) => {
      if (!isPhoneNumber(mobile)) {
        qzToast('请输入正确的手机号！');
        return false;
      }
      return !running();
    },
    [running],
  );

  const send = useCallback(
    async (mobile: string) => {
      start();
      const sent = await runCall(
        () =>
          AppService.getVcode({
            verificationType: 'MOBILE',
            object: mobile,
            tenantId: config.tenantId,
          }),
        { isActive },
      );
      return Boolean(sent);
    },
    [start, isActive],
  );

  return { seconds: countdown.seconds, mayAsk, isActive, send };
}
