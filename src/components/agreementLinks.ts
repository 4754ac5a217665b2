// The three agreements a person accepts before signing in.
import { appConfig } from '@/config';
import { navigate } from '@/utils/core/navigation';

export const AGREEMENTS = [
  { title: '《服务协议》', url: appConfig.agreements.serve },
  { title: '《隐私政策》', url: appConfig.agreements.privacy },
  { title: '《争议调解处理规范》', url: appConfig.agreements.standard },
] as const;

export function openAgreement(url: string): void {
  navigate('pages/login/webView/webView', { url });
}
