// The chat page's room: its connection, history and messages for the current shop, the
// community summary, voice playback and the read mark. The page adds the screen and the
// input; this holds what the page does with the back end.
//
//   const room = useChatRoom({ storeId, scrollToMessage, scrollNewest });
//   room.load(query)        the summary, then the unread count; opens the connection
//   room.show()             every show but the return from the media picker: first load
//   room.leaveFor(open)     closes (with the read mark) before a settings page or a card opens
//   room.closeSww()         on unload
//
// After a reconnect the room reads what was said while it was down. Once the account is
// refused the room (removed from the staff), it stops: no attempt, no resend, no staff
// panel, and no further reads that could only be refused.
import { ref, reactive } from 'vue';
import { audio, type AudioPlayer } from '@/platform';
import { appLog } from '@/utils/core/log';
import { hideLoading, toast } from '@/utils/core/messages';
import { storageRemove } from '@/utils/core/storage';
import {
  listStoreChats,
  listStoreChatMessages,
  listChatPoints,
  removeChatPoint,
  countChatUsers,
  listChatStaff,
  updateChatReadTime,
  uploadChatFile,
} from '@/utils/request/api/chat';
import type { ChatMessage, CommunitySummary } from '@/types/chat';
import { orFalse } from '@/utils/request';
import { ChatConnection, NOT_MEMBER_TEXT, type ConnectionStatus } from './connection';
import { createChatHistory } from './history';
import { createChatMessages, UPLOAD_FAILED_TEXT } from './messages';
import { readMarkOf } from './frames';
import { toSummary } from './summary';

type Id = string | number;

let player: AudioPlayer | null = null;
/** One player serves every voice message of the chat for the whole run of the app. */
export function chatAudioPlayer(): AudioPlayer {
  return (player ??= audio.createAudioPlayer());
}

export interface ChatRoomOptions {
  storeId: Id;
  me: () => { accountId: Id; avatarUrl: string; name?: string };
  scrollToMessage: (id: Id) => void;
  scrollNewest: () => void;
}

const AT = 'at chat/useChatRoom.ts';

export function useChatRoom(opts: ChatRoomOptions) {
  const { storeId } = opts;
  const status = ref<ConnectionStatus>('closed');
  const community = reactive({ name: '' });
  let unreadKnown: () => void = () => undefined;
  const unreadReady = new Promise<void>((r) => (unreadKnown = r));

  const history = createChatHistory(
    storeId,
    {
      history: listStoreChatMessages,
      points: listChatPoints,
      memberCount: countChatUsers,
      staff: listChatStaff,
      removePoint: removeChatPoint,
    },
    {
      scrollToMessage: opts.scrollToMessage,
      hideLoading,
      accountId: () => opts.me().accountId,
      unreadKnown: () => unreadReady,
    },
  );
  const state = history.state;

  const messages = createChatMessages(() => state.talkList, {
    send: (frame) => connection.send(frame),
    upload: async (path, kind, key) => {
      const url = await uploadChatFile(path, storeId, kind === 'image' ? 1 : 0, key);
      // The upload road tells nothing itself: a failed upload is told here, once.
      if (!url) toast(UPLOAD_FAILED_TEXT);
      return url;
    },
    me: opts.me,
    scrollNewest: opts.scrollNewest,
    staff: () => state.storeUserList,
    refusal: () => (status.value === 'refused' ? NOT_MEMBER_TEXT : null),
  });

  /** Whether the account is still in this shop's community, by its own list of them; null when the list did not come. */
  async function isRefused(): Promise<boolean | null> {
    const res = await orFalse(listStoreChats());
    if (!res) return null;
    return !(Array.isArray(res.data) ? res.data : []).some((r) => String(toSummary(r).storeId) === String(storeId));
  }

  function onStatus(s: ConnectionStatus): void {
    status.value = s;
    if (s !== 'refused') return;
    state.userRole = false;
    messages.refuseUnsent(NOT_MEMBER_TEXT);
  }

  function onReopen(): void {
    void history.catchUp().then((shown) => {
      if (shown) opts.scrollNewest();
    });
  }

  const connection = new ChatConnection({ storeId, onFrame: messages.handleMessage, onStatus, onReopen, isRefused });
  let closedForPage = false;

  /** The page's own fetch of the summaries: the row of this shop takes the place of the query. */
  async function load(query: Partial<Record<keyof CommunitySummary, string>>): Promise<void> {
    let summary: Partial<CommunitySummary> = { storeName: query.storeName ?? '', notReadNum: Number(query.notReadNum) || 0 };
    try {
      const res = await listStoreChats();
      if (res) {
        storageRemove('onClickMessage');
        const row = (Array.isArray(res.data) ? res.data : []).map(toSummary).find((s) => String(s.storeId) === String(storeId));
        if (row) summary = row;
      }
    } catch (e) {
      appLog('warn', `${AT}:load`, '社群列表加载失败', e);
    } finally {
      community.name = summary.storeName ?? '';
      state.newMsg.num = Number(summary.notReadNum) || 0;
      unreadKnown();
    }
  }

  function open(): void {
    connection.open();
  }

  /** Closes the connection and moves the read mark, unless many unread messages were not looked at. */
  function closeSww(): void {
    connection.close();
    const mark = readMarkOf(state.talkList);
    if (mark && state.newMsg.num < 5) {
      updateChatReadTime({ storeId, lastReadTime: mark }).catch((e: unknown) => appLog('warn', `${AT}:closeSww`, e));
    }
  }

  /** Before the settings page or a card: the connection closes while it is on top; a page that did not open gives it back. */
  async function leaveFor(openPage: () => boolean | Promise<boolean>): Promise<void> {
    closeSww();
    closedForPage = true;
    if (!(await openPage())) {
      closedForPage = false;
      connection.open();
    }
  }

  function show(): Promise<void> {
    if (status.value === 'refused') return Promise.resolve();
    if (closedForPage) {
      closedForPage = false;
      connection.open();
    }
    return history.getList();
  }

  // --- voice playback: one message at a time; the mark follows the message ---
  const playing = ref<Id | null>(null);
  const byId = (id: Id | null) => (id === null ? undefined : state.talkList.find((m) => String(m.id) === String(id)));
  const stopMark = () => {
    const m = byId(playing.value);
    if (m) m.openType = false;
    playing.value = null;
  };
  const offEnded = chatAudioPlayer().onEnded(stopMark);

  function playAudio(msg: ChatMessage): void {
    const p = chatAudioPlayer();
    const wasThis = playing.value !== null && String(playing.value) === String(msg.id);
    if (playing.value !== null) {
      p.stop();
      stopMark();
    }
    if (wasThis) return;
    const m = byId(msg.id) ?? msg;
    p.play(m.content);
    m.openType = true;
    playing.value = m.id;
  }

  function dispose(): void {
    offEnded();
    if (playing.value !== null) {
      chatAudioPlayer().stop();
      playing.value = null;
    }
  }

  return { state, status, community, history, messages, connection, load, open, show, closeSww, leaveFor, playAudio, playing, dispose };
}

export type ChatRoom = ReturnType<typeof useChatRoom>;
