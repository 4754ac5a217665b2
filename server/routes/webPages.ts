// Pages that the app shows in its web view and that the platform keeps elsewhere: the
// agreements and a preview page of the editor service, served here on an allowed origin.
import type { FastifyInstance } from 'fastify';

const AGREEMENTS: Record<string, { title: string; body: string[] }> = {
  'vdrapApp/serve': {
    title: '服务协议',
    body: ['欢迎使用Tessaly商家版。本协议是您与平台之间关于使用商家服务的约定。', '您应妥善保管账号，并对账号下的经营行为负责。'],
  },
  'vdrapApp/privacy': {
    title: '隐私政策',
    body: ['我们仅为提供商家服务收集必要的信息，包括手机号、店铺资料与经营数据。', '未经您的同意，我们不会向第三方提供您的个人信息。'],
  },
  'vdrapApp/standard': {
    title: '争议调解处理规范',
    body: ['商家与用户之间发生争议时，平台依据本规范组织调解。', '双方应如实提供订单与沟通记录。'],
  },
  cancel: {
    title: '用户注销协议',
    body: ['注销后，您的账号信息将被删除或匿名化且无法找回。', '注销前请确认店铺内的资金、订单均已处理完毕。'],
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-Hans"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:19px}</style></head><body><h1>${escapeHtml(
    title,
  )}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

export function webPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/agreement/*', async (req, reply) => {
    const doc = AGREEMENTS[req.params['*'].replace(/\.html$/, '')];
    if (!doc) return reply.code(404).send({ error: 'not found' });
    return reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(page(doc.title, doc.body));
  });

  // The editor's preview of a template or creation. The query is shown as text so a
  // person can see what the page was opened with; credentials are not echoed.
  app.get<{ Querystring: Record<string, string> }>('/editor/preview', async (req, reply) => {
    const shown = Object.entries(req.query)
      .filter(([k]) => !/^(authorization|code)$/i.test(k))
      .map(([k, v]) => `${k}: ${v}`);
    const authorised = Object.keys(req.query).some((k) => k.toLowerCase() === 'authorization');
    return reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .send(page('编辑器预览', [...shown, authorised ? '已授权' : '未授权']));
  });
}
