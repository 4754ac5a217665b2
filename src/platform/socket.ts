// The WebSocket client of the host: connect with an `Authorization` header, send text,
// and the open, message, close and error events. A browser cannot set a header on a
// WebSocket, so the value travels in the subprotocol offer ["bearer", value], never in
// the address; the server answers "bearer". Tokens are hex, which a subprotocol can carry.
export interface ConnectOptions {
  url: string;
  header?: { Authorization?: string | null };
  /** ms until an opening that has not opened is given up (an error, then a close). */
  timeout?: number;
}

export interface SocketTask {
  readonly url: string;
  /** True between the open and the close event. */
  readonly isOpen: boolean;
  /** Rejects when the connection is not open or the text cannot be sent. */
  send(text: string): Promise<void>;
  close(code?: number, reason?: string): void;
  onOpen(fn: () => void): void;
  onMessage(fn: (text: string) => void): void;
  onClose(fn: (code: number) => void): void;
  onError(fn: (message: string) => void): void;
}

/** Opens a connection; throws at once when the address cannot be used. */
export function connectSocket(opts: ConnectOptions): SocketTask {
  const token = opts.header?.Authorization ?? '';
  const ws = token ? new WebSocket(opts.url, ['bearer', token]) : new WebSocket(opts.url);
  const handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(t: string) => void>,
    close: [] as Array<(c: number) => void>,
    error: [] as Array<(m: string) => void>,
  };
  let open = false;
  const timer = setTimeout(() => {
    if (ws.readyState !== WebSocket.CONNECTING) return;
    handlers.error.forEach((fn) => fn('connectSocket:fail timeout'));
    ws.close();
  }, opts.timeout ?? 60000);
  ws.addEventListener('open', () => {
    clearTimeout(timer);
    open = true;
    handlers.open.forEach((fn) => fn());
  });
  ws.addEventListener('message', (e: MessageEvent) => {
    if (typeof e.data === 'string') handlers.message.forEach((fn) => fn(e.data as string));
  });
  ws.addEventListener('close', (e: CloseEvent) => {
    clearTimeout(timer);
    open = false;
    handlers.close.forEach((fn) => fn(e.code));
  });
  ws.addEventListener('error', () => handlers.error.forEach((fn) => fn('socket:fail')));
  return {
    url: opts.url,
    get isOpen() {
      return open && ws.readyState === WebSocket.OPEN;
    },
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('sendSocketMessage:fail not open'));
      try {
        ws.send(text);
        return Promise.resolve();
      } catch {
        return Promise.reject(new Error('sendSocketMessage:fail'));
      }
    },
    close(code = 1000, reason = '') {
      clearTimeout(timer);
      if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close(code, reason);
    },
    onOpen: (fn) => void handlers.open.push(fn),
    onMessage: (fn) => void handlers.message.push(fn),
    onClose: (fn) => void handlers.close.push(fn),
    onError: (fn) => void handlers.error.push(fn),
  };
}
