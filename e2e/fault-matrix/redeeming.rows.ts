import { type Row } from './shared';

export const ROWS: Row[] = [
  // Redeeming.
  {
    name: '核销',
    kind: 'form',
    path: 'groupon/verify/wxverify',
    open: async (s) => {
      const seed = await s.seed<{ redemptionCodes: { package: Array<{ code: string }> } }>();
      await s.signIn();
      await s.top().getByText('请扫一扫核销').click();
      await s.page.getByRole('dialog', { name: '扫码' }).getByPlaceholder('输入码的内容').fill(seed.redemptionCodes.package[0]!.code);
    },
    send: (s) => s.page.getByRole('dialog', { name: '扫码' }).getByRole('button', { name: '确定' }).click(),
    // No answer is asked again at once under the same key: past a time-out the redemption is
    // done then and told; with every answer cut, the page says it is confirming.
    messages: { timeout: '核销成功', drop: '网络异常，正在确认是否已核销…' },
    through: ['timeout'],
    asksAgain: true,
    malformed: [
      { name: 'no record', data: null, message: '核销结果无法识别，请稍后确认是否已核销' },
      { name: 'a count as text', data: { name: '张三', lastVerificationTime: '', verificationCount: '三' }, message: '核销结果无法识别，请稍后确认是否已核销' },
    ],
  },
];
