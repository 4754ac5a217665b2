// The chat page's one connection: opened for the current shop, kept in the store's
// `socketTask` slot while open (the share picker sends through it), a heartbeat every
// 30 s, and after a loss a new attempt after 1, 2, 4, 8 and 16 s: five attempts per
// opening in all, however many of them succeed. Closing it cancels an attempt already
// waiting, so no connection opens behind a closed page; events of a connection that was
// replaced are ignored, so two connections never feed one page.
//
// An account that is no longer in the community is refused for good: the back end closes
// an open connection with 4003, and refuses a new opening before it opens (a browser is
// not shown why, so the page is asked whether the account still belongs). Refused, the
// connection stops: no attempt, no reopening, until the page is opened anew.
import { markRaw } from 'vue';
import { socket, type SocketTask } from '@/platform';
import { appConfig } from '@/config';
import { store, commit } from '@/store';
import { appLog } from '@/utils/core/log';
import { toast } from '@/utils/core/messages';
import { chatSocketUrl } from './address';
import { HEARTBEAT } from './frames';

export type ConnectionStatus = 'connecting' | 'open' | 'reconnecting' | 'offline' | 'refused' | 'closed';

export interface ChatConnectionOptions {
  storeId: string | number;
  /** A parsed frame. */
  onFrame: (frame: unknown) => void;
  onStatus?: (status: ConnectionStatus) => void;
  /** An attempt after a loss has opened: what was said meanwhile did not come as frames. */
  onReopen?: () => void;
  /** After an opening that failed before it opened: true when the account is out of the community, null when that could not be told. */
  isRefused?: () => Promise<boolean | null>;
}

const HEARTBEAT_MS = 30000;
/** The back end closes a member's connection with this code when they leave the community. */
export const NOT_MEMBER_CLOSE = 4003;
export const NOT_MEMBER_TEXT = '您不是该社群成员';
const AT = 'at chat/connection.ts';

// Connections the share picker opened: the slot lets go of them when the page stores its own.
const pickerTasks = new WeakSet<SocketTask>();

/** Puts a connection in the store's slot (or empties it); a picker's connection that loses its place is closed. */
export function holdSocket(task: SocketTask | null): void {
  const held = store.state.user.socketTask;
  if (held && held !== task && pickerTasks.has(held)) held.close();
  commit('SET_socketTask', task ? markRaw(task) : null);
}

/** Opens a connection with the current sign-in. */
export function openSocket(url: string, forPicker = false): SocketTask {
  const task = socket.connectSocket({ url, header: { Authorization: store.getters.token }, timeout: appConfig.timeouts.socket });
  if (forPicker) pickerTasks.add(task);
  return task;
}

export class ChatConnection {
  socketTask: SocketTask | null = null;
  isConnected = false;
  reconnectAttempts = 0;
  readonly maxReconnectAttempts = 5;
  heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private status: ConnectionStatus = 'closed';
  /** Whether the account still belongs has been told since the last opening: it is not asked again. */
  private membershipKnown = false;
  private asking = false;

  constructor(private opts: ChatConnectionOptions) {}

  get state(): ConnectionStatus {
    return this.status;
  }

  private setStatus(s: ConnectionStatus): void {
    if (this.status === s) return;
    this.status = s;
    this.opts.onStatus?.(s);
  }

  /** A new opening of the page: a fresh count of attempts. A refused account is not let in again. */
  open(): void {
    if (this.status === 'refused') return;
    this.cancelReconnect();
    this.membershipKnown = false;
    this.reconnectAttempts = 0;
    this.initSocket();
  }

  initSocket(): void {
    this.drop();
    // An attempt after a loss stays "reconnecting" until it opens or the attempts run out.
    this.setStatus(this.reconnectAttempts || this.status === 'reconnecting' ? 'reconnecting' : 'connecting');
    let task: SocketTask;
    try {
      task = openSocket(chatSocketUrl(appConfig.apiUrl, this.opts.storeId));
    } catch (e) {
      appLog('error', `${AT}:initSocket`, '连接创建失败', e);
      this.reconnect();
      return;
    }
    this.socketTask = task;
    const current = () => this.socketTask === task;
    let opened = false;
    task.onOpen(() => {
      if (!current()) return;
      opened = true;
      this.isConnected = true;
      this.membershipKnown = false;
      this.startHeartbeat();
      holdSocket(task);
      this.setStatus('open');
      if (this.reconnectAttempts > 0) this.opts.onReopen?.();
    });
    task.onMessage((text) => {
      if (!current()) return;
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        appLog('warn', `${AT}:onMessage`, '无法解析的消息');
        return;
      }
      this.opts.onFrame(frame);
    });
    task.onClose((code) => {
      if (!current()) return;
      this.isConnected = false;
      // A lost connection is no connection to share through.
      if (store.state.user.socketTask === task) holdSocket(null);
      // Out of the community (removed from the staff): not a sign-in problem, and no new attempt would be let in.
      if (code === NOT_MEMBER_CLOSE) return this.refused();
      if (!opened) this.askWhyRefused();
      this.reconnect();
    });
    task.onError((message) => {
      if (!current()) return;
      appLog('error', `${AT}:onError`, message);
      this.reconnect();
    });
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      if (!this.isConnected || !this.socketTask) return;
      this.socketTask.send(HEARTBEAT).then(
        () => appLog('log', `${AT}:heartbeat`, '心跳发送成功'),
        (e: unknown) => appLog('warn', `${AT}:heartbeat`, '心跳发送失败', e),
      );
    }, HEARTBEAT_MS);
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  reconnect(): void {
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      appLog('warn', `${AT}:reconnect`, '达到最大重连次数');
      if (this.status !== 'closed') this.setStatus('offline');
      return;
    }
    // An error is followed by a close: one loss, one attempt.
    if (this.reconnectTimer) return;
    this.setStatus('reconnecting');
    const wait = Math.min(1000 * 2 ** this.reconnectAttempts, 30000);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.initSocket();
      this.reconnectAttempts++;
    }, wait);
  }

  /** An opening that never opened may have been refused: the waiting attempt stands unless the account is out. */
  private askWhyRefused(): void {
    const ask = this.opts.isRefused;
    if (!ask || this.membershipKnown || this.asking) return;
    this.asking = true;
    ask()
      .then((out) => {
        if (out === null) return;
        this.membershipKnown = true;
        // A page that closed meanwhile, or an attempt that opened, has its answer already.
        if (out && (this.status === 'reconnecting' || this.status === 'connecting' || this.status === 'offline')) this.refused();
      })
      .catch((e: unknown) => appLog('warn', `${AT}:askWhyRefused`, e))
      .finally(() => (this.asking = false));
  }

  private refused(): void {
    this.stopHeartbeat();
    this.reconnectAttempts = this.maxReconnectAttempts;
    this.cancelReconnect();
    this.drop();
    toast(NOT_MEMBER_TEXT);
    this.setStatus('refused');
  }

  /** Sends a frame; false when no connection is open or the send fails. */
  async send(frame: unknown): Promise<boolean> {
    const task = this.socketTask;
    if (!task || !this.isConnected) return false;
    try {
      await task.send(JSON.stringify(frame));
      return true;
    } catch (e) {
      appLog('warn', `${AT}:send`, '发送失败', e);
      return false;
    }
  }

  /** The page closes its connection: nothing reconnects until it opens again. */
  close(): void {
    this.stopHeartbeat();
    this.reconnectAttempts = this.maxReconnectAttempts;
    this.cancelReconnect();
    // A refusal outlasts the page's own closing (before a settings page or a card).
    if (this.status !== 'refused') this.setStatus('closed');
    this.drop();
    holdSocket(null);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Lets go of the current connection; its later events are ignored. */
  private drop(): void {
    const task = this.socketTask;
    this.socketTask = null;
    this.isConnected = false;
    task?.close();
  }
}
