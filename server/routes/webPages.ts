// Pages that the app shows in its web view and that the platform keeps elsewhere: the
// agreements and the editor service's pages (a template's preview, a creation's page),
// served here on an allowed origin. Every text on them is escaped.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { creationOf, editorAuthAccount, findTemplate, type TemplateType } from './core/eqxiu';
import { isPictureUrl } from '../uploads';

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

function page(title: string, paragraphs: string[], lead = ''): string {
  return `<!doctype html><html lang="zh-Hans"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:19px}img{display:block;width:100%;border-radius:8px}.pre{white-space:pre-wrap}.prize{display:flex;gap:10px;align-items:center}.prize img{width:56px;height:56px;object-fit:cover}.note{color:#999}</style></head><body>${lead}<h1>${escapeHtml(
    title,
  )}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

/** A picture of the page, when its address is one a campaign may hold. */
function picture(url: unknown): string {
  return typeof url === 'string' && url && isPictureUrl(url) ? `<img src="${escapeHtml(url)}" alt="">` : '';
}

function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(body);
}

function parsed(text: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const STATE: Record<number, string> = { 2: '活动尚未发布', 3: '活动已结束' };

/** A creation's page as a customer opens it: a poster's offer and shop, or a game's rules and prizes. */
function creationPage(creationId: number): string | null {
  const found = creationOf(creationId);
  if (!found) return null;
  const { campaign: c, data } = found;
  const state = STATE[c.status] ?? (c.runStatus === 3 ? '活动暂停中' : '');
  const lines = [`活动时间：${c.startTime.slice(0, 16)} 至 ${c.endTime.slice(0, 16)}`];
  if ('storeActId' in c) {
    const p = parsed(data?.customParams);
    lines.unshift(c.copywriting);
    lines.push(`限${c.num}人参与`, `商家：${String(p.storeName ?? '')}`, `电话：${String(p.tel ?? '')}`, `地址：${String(p.detailedAddress ?? '')}`);
    if (state) lines.push(state);
    return page(c.title, lines, picture(p.img) || picture(c.eqxiuCreationInfo.cover));
  }
  const s = parsed(c.creationHdSetting);
  const prizes = Array.isArray(s.prizes) ? (s.prizes as Array<Record<string, unknown>>) : [];
  const body = prizes
    .map(
      (p) =>
        `<div class="prize">${picture(p.prizeImg)}<p>${escapeHtml(`${String(p.prizeLevelName ?? '')}：${String(p.prizeName ?? '')}`)}<br><span class="note">${escapeHtml(String(p.prizeDesc ?? ''))}</span></p></div>`,
    )
    .join('');
  lines.push(`每人可抽奖${String(s.totalChance ?? '')}次，最多中奖${String(s.winNum ?? '')}次`);
  if (state) lines.push(state);
  const rules = typeof s.remark === 'string' && s.remark ? `<p class="pre">${escapeHtml(s.remark)}</p>` : '';
  return page(c.title, lines, picture(c.eqxiuCreationInfo.cover)).replace('</body>', `${body}${rules}</body>`);
}

export function webPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/agreement/*', async (req, reply) => {
    const doc = AGREEMENTS[req.params['*'].replace(/\.html$/, '')];
    if (!doc) return reply.code(404).send({ error: 'not found' });
    return reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(page(doc.title, doc.body));
  });

  // A template as the editor previews it, before a campaign is made from it.
  // It says whether it was opened with a live editor authorisation, as the editor lets only an authorised shop preview.
  app.get<{ Params: { type: string; id: string }; Querystring: { Authorization?: string } }>('/editor/preview/:type/:id', async (req, reply) => {
    const { type, id } = req.params;
    const t = type === 'h5' || type === 'hd' ? findTemplate(id, type as TemplateType) : undefined;
    if (!t) return reply.code(404).send({ error: 'not found' });
    const auth = typeof req.query.Authorization === 'string' ? req.query.Authorization : '';
    const authorised = auth !== '' && editorAuthAccount(auth) !== null;
    const lines = [t.description, type === 'h5' ? '宣传活动模板预览' : '互动游戏模板预览', authorised ? '已授权' : '未授权'];
    return html(reply, page(t.name, lines, picture(t.coverUrl)));
  });

  app.get<{ Params: { id: string } }>('/editor/s/:id', async (req, reply) => {
    const body = /^\d{1,12}$/.test(req.params.id) ? creationPage(Number(req.params.id)) : null;
    if (!body) return reply.code(404).send({ error: 'not found' });
    return html(reply, body);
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
