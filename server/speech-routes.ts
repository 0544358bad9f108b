// The speech requests: the commentator's lines at the streamer's speaking rate, and the phone
// screen's lines at natural pace (its player sets the rate), both in the streamer's chosen voice.
import { fail, json, type Reply, type ServerModule } from './routes';
import { answerSpeech, ENGINE_HEADER, EspeakSynth, type SpeechReply } from './speech';

function toReply(reply: SpeechReply): Reply {
  if (!('wav' in reply)) {
    if (reply.retryAfterSec === undefined) return fail(reply.status, reply.error);
    return json({ ok: false, error: reply.error }, reply.status, { 'Retry-After': String(reply.retryAfterSec) });
  }
  return { kind: 'bytes', status: 200, contentType: 'audio/wav', body: reply.wav, headers: { [ENGINE_HEADER]: reply.engine, 'Cache-Control': 'no-store' } };
}

export const speechModule: ServerModule = {
  name: 'speech',
  start(ctx) {
    const synth = new EspeakSynth();
    const speakingRate = () => {
      const rate = ctx.settings.get().mcRate;
      return typeof rate === 'number' && Number.isFinite(rate) ? rate : 1.1;
    };
    return {
      routes: [
        { method: 'GET', path: '/api/tts', handle: async (req) => toReply(await answerSpeech(synth, req.query, speakingRate(), ctx.voices.pick)) },
        { method: 'GET', path: '/api/tts/phone', handle: async (req) => toReply(await answerSpeech(synth, req.query, null, ctx.voices.pick)) },
      ],
    };
  },
};
