// What the showcase's customer actions need of the sign-in: the prompt, the signed-in
// account, and the consumer app's pages that this app does not hold.
import { dispatch, isLoggedIn } from '@/store';
import { storageGetRecord } from '@/utils/core/storage';
import { confirmModal, toast } from '@/utils/core/messages';
import { navigate, type NavigateMode, type QueryValue } from '@/utils/core/navigation';
import type { UserInfo } from '@/types/account';
import type { Id } from '@/types/common';

/** Asks the person to sign in; true when they are signed in already. */
export function signedInOrPrompt(): boolean {
  if (isLoggedIn()) return true;
  void confirmModal({ content: '您还没登录，是否去登录', confirm: () => void navigate('pages/login/index') });
  return false;
}

/** The signed-in account's id, read again from the back end when the stored record lacks it. */
export async function signedInAccountId(): Promise<Id | null> {
  const stored = storageGetRecord<UserInfo>('userInfo');
  if (stored?.accountId !== undefined && stored.accountId !== '') return stored.accountId;
  await dispatch('getUserInfo');
  return storageGetRecord<UserInfo>('userInfo')?.accountId ?? null;
}

/** Opens a page of the consumer app; where this app does not hold it, says where it is. */
export function openConsumerPage(path: string, query: Record<string, QueryValue> = {}, mode: NavigateMode = 'navigateTo'): boolean {
  if (navigate(path, query, mode)) return true;
  toast('请在Tessaly小程序中查看');
  return false;
}
