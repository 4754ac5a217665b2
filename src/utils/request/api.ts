// The shared endpoints of the back end: one thin, typed wrapper over `post`
// per endpoint, grouped by service prefix. They add no behaviour of their own: the
// client's rules (messages, token refresh, the silence of get-mine-store) apply to all.
import { post } from './index';
import { uploadToApi } from './upload';
import type { ChatHistoryPage, ChatMember, ChatPoint, ChatStaff, StoreChatSource } from '@/types/chat';
import type { ApiResult, PageResult } from './types';
import type {
  AllianceStore,
  CampaignPageRequest,
  CategoryNode,
  DrainageTask,
  EditorTemplate,
  PosterData,
  ReminderPushRequest,
  ReminderQuote,
  RoleStatistics,
  RoleStatisticsRequest,
  ShopStatusRequest,
  StoreAct,
  StoreImage,
  StoreInteraction,
  StoreNotice,
  StoreSearchRequest,
  StoreSearchResult,
  TemplatePageRequest,
  NoticeStatus,
} from './records';
import type { MineStore } from '@/store/types';
import type { MemberFilter, MemberPageRequest, StaffBrief, StoreMember } from '@/types/member';
import type { GrouponPackage } from '@/types/groupon';

/**
 * Ids go out as the caller holds them, text or number; only `uploadChatFile` turns one into text.
 */
type Id = string | number;

/** An endpoint with a body. */
const endpoint =
  <Body, Data = unknown>(path: string) =>
  (body: Body): Promise<ApiResult<Data>> =>
    post<Data>(path, body);

/** An endpoint whose POST carries no body. */
const bare =
  <Data = unknown>(path: string) =>
  (): Promise<ApiResult<Data>> =>
    post<Data>(path);

// --- user/ ---
export const refreshAppClientId = endpoint<{ clientId: string | number }, null>('user/account/info/refreshAppClientId');
/**
 * `endpoint` runs once, at load, to fix the path; the exported function sends the request when
 * called. `api/account.ts` wraps this same path, so a changed body has to be changed in both.
 */
export const completeDayTask = endpoint<{ taskNo: string | number }, unknown>('user/account/integral/task/complete-day-task');

// --- chat/ ---
export const listStoreChats = bare<StoreChatSource[]>('chat/v1/stchat/list-st-chat');
/**
 * `nextSearchList` is passed on as given: this wrapper neither reads nor checks it.
 */
export const listStoreChatMessages = endpoint<{ storeId: Id; nextSearchList: unknown }, ChatHistoryPage>('chat/v1/stchat/list-st-chat-message');
/**
 * The type arguments vanish at run time and no schema goes to `post` here, so
 * `PageResult<ChatMember>` describes the expected answer without testing it.
 */
export const pageChatStoreMembers = endpoint<{ storeId: Id; current: number; size: number; searchText?: string }, PageResult<ChatMember>>(
  'chat/v1/stchat/page-chat-store-member',
);
export const listChatPoints = endpoint<{ storeId: Id }, ChatPoint[]>('chat/v1/stchat/point/list-chat-point');
export const removeChatPoint = endpoint<{ storeChatMessagePointId: Id }, boolean>('chat/v1/stchat/point/remove-chat-point');
export const countChatUsers = endpoint<{ storeId: Id }, number>('chat/v1/stchat/count-chat-user-num');
export const listChatStaff = endpoint<{ storeId: Id }, ChatStaff[]>('chat/v1/stchat/list-chat-store-user');
/**
 * `lastReadTime` is sent as the text given, so its format is up to the caller.
 */
export const updateChatReadTime = endpoint<{ storeId: Id; lastReadTime: string }, unknown>('chat/v1/stchat/read/update-chat-read-time');
/**
 * Sits with the chat calls but posts to a `core/store/member` path, and its body names an account
 * with no store id.
 */
export const banSpeech = endpoint<{ accountId: Id; banSpeech: 0 | 1 }, unknown>('core/store/member/ban-speech');

/** Uploads a picture, video or voice of the chat; the stored file's address, or null. */
export async function uploadChatFile(file: string, storeId: Id, compress: 0 | 1): Promise<string | null> {
  // The store id travels as `chatId`, turned into text, and the file part is named `file`.
  const res = await uploadToApi<{ url?: unknown }>('chat/message/v1/upload-message-file', {
    file,
    name: 'file',
    formData: { compress, chatId: String(storeId) },
  });
  // `res` can be falsy, hence the test before `code`. A code other than 200 gives null, and a 200
  // whose `data` is null gives undefined, which the next line also turns into null.
  const url = res && res.code === 200 ? res.data?.url : null;
  // `url` is typed unknown, so it is narrowed here; an empty text counts as no address.
  return typeof url === 'string' && url ? url : null;
}

// --- core/eqxiu/ (the editor service) ---
export const getEqxiuInfo = endpoint<{ creationId: Id }, { shareUrl: string; endTime: string; [field: string]: unknown }>('core/eqxiu/info');
export const getEditorAuth = bare<string>('core/eqxiu/get-auth');
/**
 * Only `list` has a known shape; other fields come as unknown and need narrowing before use.
 */
export const listTemplates = endpoint<TemplatePageRequest, { list: EditorTemplate[]; [field: string]: unknown }>('core/eqxiu/page-eqxiu-template-corp');
export const getPosterData = endpoint<{ creationId: Id }, PosterData>('core/eqxiu/dataintegration/getz');

// --- core/store/ (the shop and its campaigns) ---
export const listStores = endpoint<StoreSearchRequest, StoreSearchResult>('core/store/info/list');
export const getMineStore = bare<MineStore>('core/store/info/get-mine-store');
export const getCategoryTree = bare<CategoryNode[]>('core/store/category/json');
export const listStoreImages = endpoint<{ storeId: Id }, StoreImage[]>('core/store/image/list-lse');
export const getPurse = bare<{ storeBalance: number; [field: string]: unknown }>('core/store/purse/get');
export const listStaffRoles = bare<StaffBrief[]>('core/store/user/manager/list-role-mini');
export const getRoleStatistics = endpoint<RoleStatisticsRequest, RoleStatistics>('core/store/statistics/role');
export const pageMembers = endpoint<MemberPageRequest, PageResult<StoreMember>>('core/store/member/page');
/**
 * Takes the same `MemberFilter` that the two marketing `create` calls take as `query`, so one
 * filter object fits all three.
 */
export const listMemberIds = endpoint<MemberFilter, Id[]>('core/store/member/list-ids');

export const createAct = endpoint<StoreAct, unknown>('core/store/act/create');
/**
 * The intersection makes `storeActId` required on top of the whole act, so leaving the id out does
 * not compile.
 */
export const updateAct = endpoint<StoreAct & { storeActId: Id }, unknown>('core/store/act/update');
export const pageActs = endpoint<CampaignPageRequest, PageResult<StoreAct>>('core/store/act/page');
export const createInteraction = endpoint<StoreInteraction, unknown>('core/store/interaction/create');
/**
 * Takes the same type as creation, so whether an id is required depends on `StoreInteraction`
 * alone.
 */
export const updateInteraction = endpoint<StoreInteraction, unknown>('core/store/interaction/update');
export const pageInteractions = endpoint<CampaignPageRequest, PageResult<StoreInteraction>>('core/store/interaction/page');

export const acceptMessage = endpoint<{ storeMessageId: Id }, unknown>('core/store/message/accept');

/**
 * Pushing takes a `ReminderPushRequest`, while creating takes a title, a message and a member
 * filter; the message pair below has the same two shapes.
 */
export const pushVoiceMarketing = endpoint<ReminderPushRequest, unknown>('core/store/voicemarket/create-push-voice-marketing');
export const createVoiceMarketing = endpoint<{ title: string; msg: string; query: MemberFilter }, unknown>('core/store/voicemarket/create');
export const pushMessageMarketing = endpoint<ReminderPushRequest, unknown>('core/store/messagemarket/create-push-message-marketing');
export const createMessageMarketing = endpoint<{ title: string; msg: string; query: MemberFilter }, unknown>('core/store/messagemarket/create');

export const pageDrainageActs = endpoint<CampaignPageRequest, PageResult<DrainageTask>>('core/store/dra/act/page');
/**
 * `status` admits 0 and 1 alone, so a boolean has to be converted by the caller.
 */
export const drainageAct = endpoint<{ storeDraActId: Id; status: 0 | 1 }, unknown>('core/store/dra/act/drainage');
export const deleteDrainageAct = endpoint<{ storeDraActId: Id }, unknown>('core/store/dra/act/delete');
export const countDrainageNotVoice = endpoint<{ storeDraActId: Id }, ReminderQuote>('core/store/dra/act/pa/count-not-voice');

/**
 * `api/alliance.ts` posts to this same path with a schema for both lists; here they are typed but
 * no schema is passed.
 */
export const listBoundAlliances = bare<{ bind: AllianceStore[]; bebind: AllianceStore[] }>('core/store/alliance/u-list-bind');
/** `data`: the campaign bound to the shop code, "<id>-game" or "<id>-poster". */
export const getChargingBindId = endpoint<{ storeId: Id }, string>('core/store/charging/get-bind-id');

export const pageNotices = endpoint<CampaignPageRequest, PageResult<StoreNotice>>('core/store/notice/page');
export const setNoticeStatus = endpoint<{ storeNoticeId: Id; status: NoticeStatus }, unknown>('core/store/notice/status');
export const untopNotice = endpoint<{ storeNoticeId: Id }, unknown>('core/store/notice/untop');

export const setStoreStatus = endpoint<ShopStatusRequest, unknown>('core/store/status/set');

// --- core/wechat/ ---
/** `params`: the JSON text of `ShareLinkParams` (types/share), in its key order. */
export const generateChatUrlLink = endpoint<{ page: string; params: string }, string>('core/wechat/generate-chat-url-link');

// --- groupon/ ---
export const saveGrouponDraft = endpoint<Partial<GrouponPackage>, unknown>('groupon/groupon/wx-temp-storage');
/**
 * `name` and `status` may be null but not left out: a caller without a filter still has to pass
 * both keys.
 */
export const pageGroupons = endpoint<{ current: number; size: number; name: string | null; status: number | null }, PageResult<GrouponPackage>>(
  'groupon/groupon/wxpage',
);
export const getGrouponInfo = endpoint<{ id: Id }, GrouponPackage>('groupon/groupon/wxinfo');
