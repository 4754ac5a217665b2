// Asking for an SMS code: the phone rule, the 60-second countdown and the send request
// (`send`: the endpoint that sends the code to the phone).
import { useCountdown } from './useCountdown';
import { isMobilePhone } from '@/utils/core/validate';
import { orFalse, type ApiResult } from '@/utils/request';
import { toast } from '@/utils/core/messages';

export function useSmsCode(send: (body: { phone: string }) => Promise<ApiResult>) {
  const countdown = useCountdown(60);

  async function requestCode(phone: string): Promise<boolean> {
    if (!isMobilePhone(phone)) {
      toast('请输入正确的手机号码');
      return false;
    }
    if (countdown.running.value) {
      toast('倒计时结束后再发送');
      return false;
    }
    toast('正在获取验证码');
    const res = await orFalse(send({ phone }));
    if (!res || res.code !== 200) return false;
    toast('验证码已发送');
    countdown.start();
    return true;
  }

  return { countdown, requestCode };
}
