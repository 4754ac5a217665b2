// core/voice: the listening copy of a task's text. The platform's speech service is not
// here; a small synthesiser of our own speaks each character as a voiced syllable (its
// pitch and vowel taken from the character), so a merchant hears the length and rhythm of
// the call. The sound is a WAV file on the file host, kept for the last few requests.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { api, ok, deny, str } from '../../http';
import { defineSlice } from '../../state';

const RATE = 8000;
const MAX_SECONDS = 60;
const KEEP = 30;
// First two formants of five vowels (Hz).
const VOWELS: Array<[number, number]> = [
  [730, 1090],
  [530, 1840],
  [270, 2290],
  [570, 840],
  [300, 870],
];
const PAUSE = /[\s,.!?;:，。！？；：、…—]/u;

const voices = defineSlice('voice', () => new Map<string, Buffer>());

function syllable(out: Float32Array, from: number, len: number, code: number): void {
  const [f1, f2] = VOWELS[code % VOWELS.length]!;
  // The four tones: level, rising, dipping, falling.
  const tone = (code >> 3) % 4;
  const base = 150 + (code % 7) * 8;
  let phase = 0;
  for (let i = 0; i < len && from + i < out.length; i++) {
    const x = i / len;
    const f0 = base * (tone === 0 ? 1.1 : tone === 1 ? 0.9 + 0.3 * x : tone === 2 ? 1 - 0.4 * Math.sin(Math.PI * x) : 1.25 - 0.4 * x);
    phase += (2 * Math.PI * f0) / RATE;
    let s = 0;
    for (let h = 1; h * f0 < RATE / 2; h++) {
      const f = h * f0;
      const gain = 1 / (1 + ((f - f1) / 90) ** 2) + 0.6 / (1 + ((f - f2) / 120) ** 2) + 0.05 / h;
      s += gain * Math.sin(h * phase);
    }
    const env = Math.min(1, x / 0.12) * Math.min(1, (1 - x) / 0.3);
    out[from + i] = s * env;
  }
}

/** A WAV (8 kHz, 16-bit mono) of the text spoken by the synthesiser, at most a minute long. */
export function speak(text: string): Buffer {
  const parts: Array<{ len: number; code: number | null }> = [];
  let total = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const pause = PAUSE.test(ch);
    const len = Math.round(RATE * (pause ? 0.25 : code > 0x2e80 ? 0.2 : 0.12));
    if (total + len > RATE * MAX_SECONDS) break;
    parts.push({ len, code: pause ? null : code });
    total += len;
  }
  const wave = new Float32Array(total);
  let at = 0;
  for (const p of parts) {
    if (p.code !== null) syllable(wave, at, p.len - Math.round(RATE * 0.03), p.code);
    at += p.len;
  }
  let peak = 0;
  for (const v of wave) peak = Math.max(peak, Math.abs(v));
  const data = Buffer.alloc(total * 2);
  for (let i = 0; i < total; i++) data.writeInt16LE(Math.round((peak ? wave[i]! / peak : 0) * 0.8 * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const fileUrl = (req: FastifyRequest, name: string) => `${req.protocol}://${req.host}/file/voice/${name}.wav`;

export function voiceRoutes(app: FastifyInstance): void {
  api(app, 'core/voice/create-temp-voice', 'shop', (body, _c, req) => {
    const text = str(body, 'text', 1001).trim();
    if (!text) deny('请输入试听内容');
    if ([...text].length > 1000) deny('试听内容最多1000个字');
    const store = voices();
    const name = randomBytes(12).toString('hex');
    store.set(name, speak(text));
    while (store.size > KEEP) store.delete(store.keys().next().value!);
    return ok(fileUrl(req, name));
  });

  app.get<{ Params: { name: string } }>('/file/voice/:name', async (req, reply) => {
    const m = /^([0-9a-f]{24})\.wav$/.exec(req.params.name);
    const wav = m ? voices().get(m[1]!) : undefined;
    if (!wav) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('content-type', 'audio/wav')
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'private, max-age=3600')
      .send(wav);
  });
}
