// The authorisation sheets of the stand-in services (carrier one-click, WeChat, Apple,
// app settings): a half-height sheet from the bottom over a dimmed screen, drawn with
// plain DOM so that it sits above any page, as the platform's own sheets do.
export interface SheetColors {
  normal: string;
  pressed: string;
  disabled: string;
  text: string;
}

export interface SheetOptions {
  title: string;
  /** Picture above the title. */
  icon?: string;
  /** Lines of text under the title; the first one is shown large. */
  lines?: string[];
  confirmText: string;
  /** A second, plain button; a close icon is always there. */
  cancelText?: string;
  colors?: Partial<SheetColors>;
  /** Leaves the sheet open after confirm, with its button disabled, until `close`. */
  holdOnConfirm?: boolean;
}

export interface SheetHandle {
  /** true when the person confirmed, false when they closed or cancelled the sheet. */
  result: Promise<boolean>;
  close(): void;
}

const DEFAULT_COLORS: SheetColors = { normal: '#3479f5', pressed: '#2861c5', disabled: '#73aaf5', text: '#ffffff' };

const CSS = `
.sd-mask{position:fixed;inset:0;z-index:2500;background:rgba(0,0,0,.45);display:flex;align-items:flex-end}
.sd-sheet{position:relative;width:100%;min-height:52%;padding:28px 24px calc(24px + env(safe-area-inset-bottom,0px));
  background:#fff;border-radius:16px 16px 0 0;display:flex;flex-direction:column;align-items:center;gap:10px;color:#333}
.sd-close{position:absolute;top:10px;right:12px;width:36px;height:36px;border:0;background:none;font-size:26px;line-height:36px;color:#999}
.sd-icon{width:64px;height:64px;border-radius:14px;object-fit:contain}
.sd-title{font-size:17px;font-weight:600;margin:4px 0 0}
.sd-line{margin:0;font-size:13px;color:#888;text-align:center}
.sd-line.big{font-size:24px;font-weight:600;color:#222;letter-spacing:1px}
.sd-ok{margin-top:auto;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;
  background:var(--sd-normal);color:var(--sd-text)}
.sd-ok:active{background:var(--sd-pressed)}
.sd-ok:disabled{background:var(--sd-disabled)}
.sd-cancel{width:100%;height:40px;border:0;background:none;font-size:15px;color:#666}
`;

function ensureStyle(): void {
  if (document.getElementById('standin-sheet-style')) return;
  const style = document.createElement('style');
  style.id = 'standin-sheet-style';
  style.textContent = CSS;
  document.head.appendChild(style);
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function openSheet(opts: SheetOptions): SheetHandle {
  ensureStyle();
  const colors = { ...DEFAULT_COLORS, ...opts.colors };
  const mask = el('div', 'sd-mask');
  const sheet = el('div', 'sd-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', opts.title);
  sheet.style.setProperty('--sd-normal', colors.normal);
  sheet.style.setProperty('--sd-pressed', colors.pressed);
  sheet.style.setProperty('--sd-disabled', colors.disabled);
  sheet.style.setProperty('--sd-text', colors.text);

  const closeBtn = el('button', 'sd-close', '×');
  closeBtn.type = 'button';
  closeBtn.setAttribute('aria-label', '关闭');
  sheet.appendChild(closeBtn);
  if (opts.icon) {
    const img = el('img', 'sd-icon');
    img.src = opts.icon;
    img.alt = '';
    sheet.appendChild(img);
  }
  sheet.appendChild(el('p', 'sd-title', opts.title));
  (opts.lines ?? []).forEach((line, i) => sheet.appendChild(el('p', i === 0 ? 'sd-line big' : 'sd-line', line)));
  const ok = el('button', 'sd-ok', opts.confirmText);
  ok.type = 'button';
  sheet.appendChild(ok);
  let cancel: HTMLButtonElement | null = null;
  if (opts.cancelText) {
    cancel = el('button', 'sd-cancel', opts.cancelText);
    cancel.type = 'button';
    sheet.appendChild(cancel);
  }
  mask.appendChild(sheet);
  document.body.appendChild(mask);

  let settle: (v: boolean) => void = () => undefined;
  const result = new Promise<boolean>((resolve) => (settle = resolve));
  let answered = false;
  const answer = (v: boolean): void => {
    if (answered) return;
    answered = true;
    settle(v);
  };
  const close = (): void => {
    mask.remove();
    answer(false);
  };
  closeBtn.addEventListener('click', close);
  cancel?.addEventListener('click', close);
  ok.addEventListener('click', () => {
    if (answered) return;
    answer(true);
    if (opts.holdOnConfirm) ok.disabled = true;
    else mask.remove();
  });
  return { result, close };
}

/** A sheet that closes on either answer. */
export function showSheet(opts: Omit<SheetOptions, 'holdOnConfirm'>): Promise<boolean> {
  return openSheet(opts).result;
}
