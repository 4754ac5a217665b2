// Stand-in for the platform's sharing: sharing to WeChat as a mini-program card, and
// the platform's share requests (share to a chat, share to the timeline) that a page
// answers with what it offers. The browser has no WeChat, so each share opens a sheet
// showing what would be sent; the person sends or cancels it. Every request is kept in
// a record that tests read.

export interface MiniProgramCard {
  /** The consumer mini program's identifier. */
  id: string;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2;
  /** Opened where the mini program cannot be. */
  webUrl: string;
}

export interface WeChatShareOptions {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  /** 5: a mini-program card. */
  type: 5;
  title: string;
  imageUrl: string;
  miniProgram: MiniProgramCard;
}

export interface ShareAnswer {
  title?: string;
  imageUrl?: string;
  path?: string;
  query?: string;
}

export interface ShareEvent {
  from: 'button' | 'menu';
  /** The share button's data attributes. */
  target?: { dataset: Record<string, string | undefined> };
}

export interface ShareHandlers {
  onShareAppMessage?: (event: ShareEvent) => ShareAnswer | undefined | void;
  onShareTimeline?: () => ShareAnswer | undefined | void;
}

export type ShareRecord =
  | { kind: 'wechat'; options: WeChatShareOptions; outcome: 'sent' | 'cancelled' | 'pending' }
  | { kind: 'friend' | 'timeline'; from: ShareEvent['from']; answer: ShareAnswer | null; outcome: 'sent' | 'cancelled' | 'pending' };

const records: ShareRecord[] = [];
const handlers = new Map<number, ShareHandlers>();

export function shareRecords(): readonly ShareRecord[] {
  return records;
}

export function clearShareRecords(): void {
  records.length = 0;
}

/** A page hands over its answers to the share requests; the returned function takes them back. */
export function setShareHandlers(pageId: number, h: ShareHandlers): () => void {
  handlers.set(pageId, h);
  return () => {
    if (handlers.get(pageId) === h) handlers.delete(pageId);
  };
}

interface SheetLine {
  label: string;
  value: string;
}

/** The sheet a person sees; resolves true when "发送" is tapped. */
function openSheet(heading: string, lines: SheetLine[], imageUrl: string): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(true);
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'share-sheet-mask';
    mask.style.cssText = 'position:fixed;inset:0;z-index:3100;background:rgba(0,0,0,.5);display:flex;align-items:flex-end';
    const sheet = document.createElement('div');
    sheet.className = 'share-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', heading);
    sheet.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:14px;color:#333';
    const h = document.createElement('strong');
    h.textContent = heading;
    h.style.cssText = 'display:block;font-size:16px;margin-bottom:10px';
    sheet.append(h);
    if (imageUrl) {
      const img = document.createElement('img');
      img.src = imageUrl;
      img.alt = '';
      img.style.cssText = 'width:100%;max-height:140px;object-fit:cover;border-radius:6px;margin-bottom:8px';
      sheet.append(img);
    }
    for (const line of lines) {
      const row = document.createElement('div');
      row.style.cssText = 'margin:4px 0;word-break:break-all';
      const l = document.createElement('span');
      l.textContent = `${line.label}：`;
      l.style.color = '#999';
      const v = document.createElement('span');
      v.className = 'share-sheet-value';
      v.textContent = line.value;
      row.append(l, v);
      sheet.append(row);
    }
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;gap:12px;margin-top:14px';
    const done = (sent: boolean) => {
      mask.remove();
      resolve(sent);
    };
    for (const [text, sent] of [
      ['取消', false],
      ['发送', true],
    ] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.style.cssText = `flex:1;height:40px;border-radius:20px;border:0;font-size:15px;${sent ? 'background:#07c160;color:#fff' : 'background:#f2f2f2;color:#333'}`;
      b.addEventListener('click', () => done(sent));
      bar.append(b);
    }
    sheet.append(bar);
    mask.append(sheet);
    mask.addEventListener('click', (e) => {
      if (e.target === mask) done(false);
    });
    document.body.append(mask);
  });
}

/** Shares a mini-program card to a WeChat chat; rejects as the platform does on cancel. */
export async function shareToWeChat(options: WeChatShareOptions): Promise<{ errMsg: string }> {
  const rec: ShareRecord = { kind: 'wechat', options, outcome: 'pending' };
  records.push(rec);
  if (!options.miniProgram.id) {
    rec.outcome = 'cancelled';
    throw new Error('share:fail missing mini program id');
  }
  const sent = await openSheet(
    '分享到微信',
    [
      { label: '标题', value: options.title },
      { label: '小程序', value: options.miniProgram.id },
      { label: '页面', value: options.miniProgram.path },
    ],
    options.imageUrl,
  );
  rec.outcome = sent ? 'sent' : 'cancelled';
  if (!sent) throw new Error('share:fail cancel');
  return { errMsg: 'share:ok' };
}

/**
 * The platform asks the page for what to share. Without an answer the platform shares
 * the page by its own default (the sheet says so).
 */
export async function requestShare(pageId: number, kind: 'friend' | 'timeline', event: ShareEvent = { from: 'menu' }): Promise<ShareRecord> {
  const h = handlers.get(pageId);
  const answer = (kind === 'friend' ? h?.onShareAppMessage?.(event) : h?.onShareTimeline?.()) || null;
  const rec: ShareRecord = { kind, from: event.from, answer, outcome: 'pending' };
  records.push(rec);
  const where = answer ? (kind === 'friend' ? answer.path : answer.query) : '';
  const sent = await openSheet(
    kind === 'friend' ? '分享给朋友' : '分享到朋友圈',
    answer
      ? [
          { label: '标题', value: answer.title ?? '' },
          { label: kind === 'friend' ? '页面' : '参数', value: where ?? '' },
        ]
      : [{ label: '内容', value: '当前页面' }],
    answer?.imageUrl ?? '',
  );
  rec.outcome = sent ? 'sent' : 'cancelled';
  return rec;
}
