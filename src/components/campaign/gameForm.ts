// The lottery game form of the add and edit pages: the fields and prizes, how a template
// or a stored game fills them, the rules applied as the merchant types (quantities, daily
// release, win rates, draws and wins), the prize check, and the body of
// `createInteraction` and `updateInteraction`.
import { reactive } from 'vue';
import { pictureUrl, type PictureEntry, type PictureUploader } from './pictures';
import type { Prize } from '@/types/campaign';

export type FormTwin = 'add' | 'edit';

export interface GameForm {
  storeInteractionId: string;
  startTime: string;
  endTime: string;
  title: string;
  status: 1 | 2;
  remark: string;
  templateId: string;
  type: 'hd';
  totalChance: number | '';
  winNum: number | '';
  winRateType: 2;
}

export interface FormPrize {
  prizeLevelName: string;
  prizeName: string;
  prizeDesc: string;
  prizeImg: string;
  prizeNum: number | '';
  cyclePrize: boolean;
  cycleReleasePrizeNum: number | null;
  /** The prize's own win rate in percent, empty until typed. */
  rate: number | '';
  images: PictureEntry[];
}

export type { Prize };

export interface InteractionRequest extends Omit<GameForm, 'storeInteractionId' | 'totalChance' | 'winNum'> {
  storeInteractionId?: string;
  totalChance: number;
  winNum: number;
  winRate: number[];
  prizes: Prize[];
}

export const MAX_PRIZES = 6;
export const ORDINALS = ['一', '二', '三', '四', '五', '六'] as const;

/** The rules a new game starts with; the merchant may change them freely. */
export const DEFAULT_REMARK =
  '\t请您仔细阅读本活动规则及活动页面展示的相关规则，参与本活动即视为您已同意并接受全部规则：' +
  '\n\t\t\t1、如因不可抗力（包括但不限于自然灾害、网络攻击或系统故障、政府主管部门要求暂停、变更或终止活动等）导致活动暂停、变更或终止的，主办方无需承担赔偿责任；' +
  '\n\t\t\t2、禁止以不正当手段或作弊方式（包括但不限于虚假交易、刷单、有偿刷量等）参与活动，一经发现，主办方有权不经通知取消该用户的参与资格，收回其已获得的全部奖励，并保留追究其法律责任的权利；' +
  '\n\t\t\t3、主办方在法律允许的范围内对本活动享有最终解释权；' +
  '\n\t\t\t4、活动期间以优惠价格购买的商品不予退款。' +
  '\n\t\t\t\t';

export function newGameForm(): GameForm {
  return reactive({
    storeInteractionId: '',
    startTime: '',
    endTime: '',
    title: '',
    status: 1,
    remark: '',
    templateId: '',
    type: 'hd',
    totalChance: '',
    winNum: '',
    winRateType: 2,
  });
}

/** A new prize at a position: named by its ordinal, everything else empty. */
export function newPrize(index: number): FormPrize {
  return {
    prizeLevelName: `${ORDINALS[index] ?? ''}等奖`,
    prizeName: '',
    prizeDesc: '',
    prizeImg: '',
    prizeNum: '',
    cyclePrize: false,
    cycleReleasePrizeNum: null,
    rate: '',
    images: [],
  };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const count = (v: unknown): number | '' => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? '' : Number(v));
const record = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A stored game's settings (the card's `creationHdSetting`) as form and prizes; null when
 * the text is missing or cannot be read as settings with one to six prizes.
 */
export function readSettings(json: string | undefined): { form: Omit<GameForm, 'storeInteractionId'>; prizes: FormPrize[] } | null {
  let s: unknown;
  try {
    s = JSON.parse(json ?? '');
  } catch {
    return null;
  }
  if (!record(s) || !Array.isArray(s.prizes) || s.prizes.length < 1 || s.prizes.length > MAX_PRIZES || !s.prizes.every(record)) return null;
  const rates = Array.isArray(s.winRate) ? s.winRate : [];
  const prizes = (s.prizes as Array<Record<string, unknown>>).map((p, i): FormPrize => {
    const cyclePrize = p.cyclePrize === true;
    const img = text(p.prizeImg);
    return {
      prizeLevelName: text(p.prizeLevelName),
      prizeName: text(p.prizeName),
      prizeDesc: text(p.prizeDesc),
      prizeImg: img,
      prizeNum: count(p.prizeNum),
      cyclePrize,
      cycleReleasePrizeNum: cyclePrize && count(p.cycleReleasePrizeNum) !== '' ? Number(p.cycleReleasePrizeNum) : null,
      rate: count(rates[i]),
      images: img ? [{ url: img }] : [],
    };
  });
  const form = {
    startTime: text(s.startTime),
    endTime: text(s.endTime),
    title: text(s.title),
    status: s.status === 2 ? 2 : 1,
    remark: text(s.remark),
    templateId: text(s.templateId),
    type: 'hd',
    totalChance: count(s.totalChance),
    winNum: count(s.winNum),
    winRateType: 2,
  } as const;
  return { form, prizes };
}

/** The sum of all prizes' rates; an empty rate counts 0. */
export const rateSum = (prizes: readonly FormPrize[]): number => prizes.reduce((sum, p) => sum + (Number(p.rate) || 0), 0);

export interface Toast {
  text: string;
  duration?: number;
}

/**
 * A prize's rate as typed: capped at 100, a 0 warned of, and emptied when the prizes would
 * pass 100 in all. Gives the message to show, the last one when there are two.
 */
export function changeRate(prizes: FormPrize[], index: number, typed: string, twin: FormTwin): Toast | null {
  const prize = prizes[index]!;
  prize.rate = typed.trim() === '' ? '' : Number(typed);
  let message: Toast | null = null;
  if (Number(prize.rate) > 100) {
    message = { text: '中奖率最高为100%' };
    prize.rate = 100;
  } else if (!Number(prize.rate)) {
    message = { text: '中奖率最低为1%' };
  }
  const sum = rateSum(prizes);
  if (sum > 100) {
    const others = sum - (Number(prize.rate) || 0);
    message =
      twin === 'add' ? { text: `游戏中奖率已设置：${others}%`, duration: 3000 } : { text: `奖项总和中奖率不超过100%，还可设${100 - others}`, duration: 5000 };
    prize.rate = '';
  }
  return message;
}

/** "奖品总量": an emptied or 0 quantity becomes 1, with a message. */
export function changePrizeNum(prize: FormPrize, typed: string): Toast | null {
  if (!Number(typed)) {
    prize.prizeNum = 1;
    return { text: '奖品总量最少为1' };
  }
  prize.prizeNum = Number(typed);
  return null;
}

/** "每天释放量": empty or 0 is no daily release. */
export function changeRelease(prize: FormPrize, typed: string): void {
  prize.cycleReleasePrizeNum = Number(typed) ? Number(typed) : null;
}

export function changeTotalChance(form: GameForm, typed: string): void {
  form.totalChance = count(typed);
  if (form.winNum !== '' && Number(form.winNum) > Number(form.totalChance)) form.winNum = '';
}

export function changeWinNum(form: GameForm, typed: string): Toast | null {
  form.winNum = count(typed);
  if (form.winNum !== '' && form.winNum > Number(form.totalChance)) {
    form.winNum = form.totalChance;
    return { text: '中奖次数不能大于抽奖次数' };
  }
  return null;
}

/**
 * Leaving the prize step: every prize needs its tier name, prize name, quantity and rate,
 * none of them empty or 0. Also marks each prize's daily release as set or not.
 */
export function checkPrizes(prizes: FormPrize[]): boolean {
  let complete = true;
  for (const p of prizes) {
    p.cyclePrize = Number(p.cycleReleasePrizeNum) > 0;
    // An empty or blank text reads as 0 too.
    if ([p.prizeLevelName, p.prizeName, p.prizeNum, p.rate].some((v) => Number(v) === 0)) complete = false;
  }
  return complete;
}

export const drawsComplete = (form: GameForm): boolean => !!Number(form.totalChance) && !!Number(form.winNum);

/**
 * The prizes as sent and their rates, in prize order, without touching the form's prizes:
 * each picture is its upload, its stored URL or "", and each prize's level its position.
 * Pictures upload together; null when one of them failed.
 */
export async function requestPrizes(prizes: FormPrize[], upload: PictureUploader): Promise<{ prizes: Prize[]; winRate: number[] } | null> {
  const urls = await Promise.all(prizes.map((p) => pictureUrl(p.images, upload)));
  if (urls.some((u) => u === null)) return null;
  return {
    prizes: prizes.map((p, i) => ({
      prizeLevelName: p.prizeLevelName,
      prizeName: p.prizeName,
      prizeDesc: p.prizeDesc,
      prizeImg: urls[i]!,
      prizeNum: Number(p.prizeNum),
      cyclePrize: p.cyclePrize,
      cycleReleasePrizeNum: p.cycleReleasePrizeNum,
      prizeLevel: i,
    })),
    winRate: prizes.map((p) => Number(p.rate)),
  };
}

export function buildInteractionRequest(form: GameForm, built: { prizes: Prize[]; winRate: number[] }, status: 1 | 2, withId: boolean): InteractionRequest {
  const { storeInteractionId, ...rest } = form;
  return {
    ...(withId ? { storeInteractionId } : {}),
    ...rest,
    status,
    totalChance: Number(form.totalChance),
    winNum: Number(form.winNum),
    winRate: built.winRate,
    prizes: built.prizes,
  };
}
