// The voice requests: choosing the commentator's voice, and the downloadable voice pack, which this
// server does not offer (it would download and run code from outside).
import { cutToCodeUnits } from '../src/engine/text-fold';
import { bodyObject, requiredText } from './body-fields';
import { fail, HttpError, json, type ServerModule } from './routes';
import { storeVoice } from './voices';

export const VOICE_CHANGE_LIVE_MESSAGE = 'Đang phát LIVE — không đổi giọng đọc giữa buổi để tiếng không bị ngắt quãng. Hãy đổi giọng khi đã ngắt kết nối.';
export const VOICE_PACK_REFUSED_MESSAGE =
  'Bản này không có gói 25 giọng đọc: gói ấy phải tải về và chạy mã từ bên ngoài. Bình luận viên đọc bằng các giọng espeak-ng có sẵn trên máy.';
export const VOICE_PACK_STATUS_MESSAGE = 'Gói 25 giọng đọc chưa được cài (bản này không có gói ấy).';

export const voiceModule: ServerModule = {
  name: 'voices',
  start: (ctx) => ({
    routes: [
      {
        method: 'POST',
        path: '/api/vieneu/voice',
        handle: (req) => {
          const id = requiredText(bodyObject(req.body), 'voice');
          // A change mid-show would cut into lines already fetched in the old voice.
          if (ctx.live.status.isConnected) return fail(409, VOICE_CHANGE_LIVE_MESSAGE);
          if (!ctx.voices.choose(id)) {
            throw new HttpError(400, `voice must be one of ${ctx.voices.voices.map((v) => v.id).join(', ')}; "${cutToCodeUnits(id, 40)}" is not a voice here`);
          }
          storeVoice(ctx.db, id);
          ctx.live.setVoice(ctx.voices.voiceState);
          return json({ ok: true, voice: id });
        },
      },
      { method: 'POST', path: '/api/vieneu-install', handle: () => fail(409, VOICE_PACK_REFUSED_MESSAGE) },
      {
        method: 'GET',
        path: '/api/vieneu-install-status',
        handle: () => json({ ok: true, installed: false, installing: false, progressPct: 0, message: VOICE_PACK_STATUS_MESSAGE }),
      },
    ],
  }),
};
