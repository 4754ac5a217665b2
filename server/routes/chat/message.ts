// chat/message/v1: the chat's media. A picture, video or voice is uploaded first and sent
// as the address the upload answers. Files are checked by their first bytes (the declared
// type is not trusted), kept under generated names, and served with their own media type.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { writeApi, refuse, ok, sendFile, type Caller, type Envelope } from '../../http';
import { defineSlice } from '../../state';
import { membershipIn } from './stchat';
import { SEED_MEDIA } from './history';

/** The message types a file may be sent as: 1 image, 3 video, 4 voice. */
export type MediaType = 1 | 3 | 4;

interface ChatFile {
  storeId: number;
  accountId: number;
  bytes: Buffer;
  mime: string;
  ext: string;
  /** The message types it may be sent as: a WebM or MP4 holds a video or a voice. */
  types: MediaType[];
}

const MB = 1024 * 1024;
const LIMITS: Record<MediaType, number> = { 1: 10 * MB, 3: 20 * MB, 4: 10 * MB };
// Uploads are kept in memory for the run, bounded per account and per room so that no one
// fills it for the others: past a bound the oldest file of that account, or of that room, goes.
export const ACCOUNT_CHAT_FILE_BYTES = 50 * MB;
export const ROOM_CHAT_FILE_BYTES = 100 * MB;

const chatFiles = defineSlice('chatFiles', () => ({ files: new Map<string, ChatFile>() }));

/** The bytes of the chat files kept for one account, or for one room. */
export function chatFileBytes(of: { accountId: number } | { storeId: number }): number {
  const mine = (f: ChatFile) => ('accountId' in of ? f.accountId === of.accountId : f.storeId === of.storeId);
  let n = 0;
  for (const f of chatFiles().files.values()) if (mine(f)) n += f.bytes.length;
  return n;
}

/** Drops the oldest files (a Map keeps them oldest first) that `mine` picks while they take more than `bound`. */
function keepWithin(mine: (f: ChatFile) => boolean, bound: number): void {
  const { files } = chatFiles();
  let bytes = 0;
  for (const f of files.values()) if (mine(f)) bytes += f.bytes.length;
  for (const [name, f] of files) {
    if (bytes <= bound) break;
    if (!mine(f)) continue;
    files.delete(name);
    bytes -= f.bytes.length;
  }
}

const starts = (b: Buffer, sig: number[], at = 0) => b.length >= at + sig.length && sig.every((x, i) => b[at + i] === x);
const ascii = (b: Buffer, text: string, at = 0) => b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text;

/** What a file is by its first bytes; the declared type only tells a voice from a video inside one container. */
export function sniffMedia(b: Buffer, declared = ''): Omit<ChatFile, 'storeId' | 'accountId' | 'bytes'> | null {
  const voice = declared.startsWith('audio/');
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png', types: [1] };
  if (starts(b, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg', types: [1] };
  if (ascii(b, 'GIF87a') || ascii(b, 'GIF89a')) return { mime: 'image/gif', ext: 'gif', types: [1] };
  if (ascii(b, 'RIFF') && ascii(b, 'WEBP', 8)) return { mime: 'image/webp', ext: 'webp', types: [1] };
  if (ascii(b, 'RIFF') && ascii(b, 'WAVE', 8)) return { mime: 'audio/wav', ext: 'wav', types: [4] };
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return { mime: voice ? 'audio/webm' : 'video/webm', ext: 'webm', types: [3, 4] };
  if (ascii(b, 'ftyp', 4)) return { mime: voice ? 'audio/mp4' : 'video/mp4', ext: 'mp4', types: [3, 4] };
  if (ascii(b, 'OggS')) return { mime: 'audio/ogg', ext: 'ogg', types: [4] };
  if (ascii(b, 'ID3') || (b.length > 1 && b[0] === 0xff && (b[1]! & 0xe0) === 0xe0)) return { mime: 'audio/mpeg', ext: 'mp3', types: [4] };
  return null;
}

const NAME = /^([0-9a-f]{24})\.(png|jpg|gif|webp|wav|webm|mp4|ogg|mp3)(\.min\.jpg)?$/;
const SEED_NAME = /^(\d{1,6})(?:\.webm|-(\d{1,2})\.wav)$/;

/** The uploaded file that a message's address names, for the room it was uploaded to. */
export function chatFileOf(address: string, storeId: number): ChatFile | null {
  let path: string;
  try {
    path = new URL(address, 'http://host').pathname;
  } catch {
    return null;
  }
  if (path.startsWith(SEED_MEDIA)) return null;
  const m = /^\/file\/chat\/([^/]+)$/.exec(path);
  const f = m && NAME.test(m[1]!) && !m[1]!.endsWith('.min.jpg') ? chatFiles().files.get(m[1]!) : undefined;
  return f && f.storeId === storeId ? f : null;
}

async function upload(req: FastifyRequest, who: Caller): Promise<Envelope> {
  if (!req.isMultipart()) return refuse('请选择文件');
  const part = await req.file({ limits: { fileSize: 20 * MB, files: 1 } });
  if (!part || part.fieldname !== 'file') return refuse('请选择文件');
  const chatId = Number((part.fields.chatId as { value?: unknown } | undefined)?.value);
  const membership = Number.isSafeInteger(chatId) ? membershipIn(chatId, who.account.accountId) : undefined;
  if (!membership) return refuse('您不是该社群成员');
  if (membership.banSpeech === 1) return refuse('您已被禁言');
  const bytes = await part.toBuffer().catch(() => null);
  if (!bytes || part.file.truncated) return refuse('文件过大，请重新选择');
  const kind = sniffMedia(bytes, part.mimetype);
  if (!kind) return refuse('文件格式不符');
  if (bytes.length > Math.max(...kind.types.map((t) => LIMITS[t]))) return refuse('文件过大，请重新选择');
  const accountId = who.account.accountId;
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  chatFiles().files.set(name, { ...kind, storeId: chatId, accountId, bytes });
  keepWithin((f) => f.accountId === accountId, ACCOUNT_CHAT_FILE_BYTES);
  keepWithin((f) => f.storeId === chatId, ROOM_CHAT_FILE_BYTES);
  return ok({ url: `${req.protocol}://${req.host}/file/chat/${name}` });
}

/** A voice of the seed: a soft tone of `seconds`, 8 kHz mono. */
function toneWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate) * Math.min(1, (samples - i) / 800));
  return out;
}

// A three-second test card with a tone (made once with ffmpeg's testsrc2 and sine sources).
const SAMPLE_VIDEO = resolve(import.meta.dirname ?? 'server/routes/chat', '../../assets/chat/sample.webm');
let sampleVideo: Buffer | null = null;

function seedFile(name: string): { body: Buffer; mime: string } | null {
  const m = SEED_NAME.exec(name);
  if (!m) return null;
  if (m[2]) return { body: toneWav(Number(m[2])), mime: 'audio/wav' };
  return { body: (sampleVideo ??= readFileSync(SAMPLE_VIDEO)), mime: 'video/webm' };
}

export function chatMessageRoutes(app: FastifyInstance): void {
  writeApi(app, 'chat/message/v1/upload-message-file', 'account', (_body, c, req) => upload(req, c));

  app.get<{ Params: { name: string } }>('/file/chat/:name', async (req, reply) => {
    // "<name>.min.jpg" is the reduced copy of a picture; here it is the picture itself.
    const m = NAME.exec(req.params.name);
    const f = m ? chatFiles().files.get(`${m[1]}.${m[2]}`) : undefined;
    if (!f || (m![3] && !f.types.includes(1))) return reply.code(404).send({ error: 'not found' });
    return sendFile(reply, f.mime, f.bytes);
  });

  app.get<{ Params: { name: string } }>(`${SEED_MEDIA}:name`, async (req, reply) => {
    const f = seedFile(req.params.name);
    if (!f) return reply.code(404).send({ error: 'not found' });
    return sendFile(reply, f.mime, f.body, 'public');
  });
}
