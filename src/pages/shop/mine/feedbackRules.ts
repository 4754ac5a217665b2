// The custom-service form's checks, in the order they are asked.
import { isMobilePhone } from '@/utils/core/validate';
import type { ApiResponse } from '@/utils/request';

export const FEEDBACK_MAX_PICTURES = 6;
export const FEEDBACK_CONTENT_MAX = 100;

/** The first thing wrong with the form, or null. */
export function feedbackProblem(content: string, phone: string): string | null {
  if (!content.trim()) return '请填写需求内容';
  if (!phone) return '请填写联系电话';
  if (!isMobilePhone(phone)) return '请填写正确的手机号码';
  return null;
}

/**
 * What to tell the merchant when a picture did not upload, or null when every one did:
 * the back end's reason for the first refused picture, with its place in the list.
 */
export function uploadFailure(answers: ReadonlyArray<ApiResponse<unknown> | null>): string | null {
  const i = answers.findIndex((a) => !a || a.code !== 200 || typeof a.data !== 'string' || !a.data);
  if (i < 0) return null;
  const a = answers[i];
  const reason = a && a.code !== 200 && typeof a.data === 'string' && a.data ? a.data : '图片上传失败，请稍后再试';
  return answers.length > 1 ? `第${i + 1}张图片：${reason}` : reason;
}
