import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { answerSpeech, espeakSpeed, espeakVoice, EspeakSynth, fixWaveSizes, MAX_SPEECH_CHARS, type SpeechSynth } from './speech';

const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;
if (!hasEspeak) console.warn('espeak-ng is not installed: the tests that speak through it are skipped (sudo apt-get install espeak-ng)');

/** Records what would be spoken instead of running a program. */
function recordingSynth(): SpeechSynth & { calls: { text: string; voice: string; wpm: number }[] } {
  // The same array is returned and pushed to, so a test sees calls made after it received the
  // object.
  const calls: { text: string; voice: string; wpm: number }[] = [];
  return {
    calls,
    async synthesize(text, voice, wpm) {
      calls.push({ text, voice, wpm });
      return Buffer.from('RIFF....WAVE');
    },
  };
}

const q = (params: Record<string, string>) => new URLSearchParams(params);

describe('speech requests', () => {
  // A key outside the known ones, or none, falls back to the plain voice of the language. The key
  // that looks like a command-line option therefore never becomes part of the voice name.
  it.each([
    ['edge:M', 'vi', 'vi'],
    ['edge:F', 'en', 'en-us+f3'],
    ['default', 'en', 'en-us'],
    ['-w /tmp/owned.wav', 'vi', 'vi'],
    [null, 'en', 'en-us'],
  ])('voice %s in %s speaks with the allowed espeak-ng voice %s', (key, lang, voice) => {
    expect(espeakVoice(key, lang as 'vi' | 'en')).toBe(voice);
  });

  // The base is 175 words a minute: 1.1 gives 192.5, rounded to 193. Rates are held between 0.85
  // and 1.4, so 3 gives 245 and 0.1 gives 148.75, rounded to 149. NaN is treated as 1.1.
  it.each([
    [1, 175],
    [1.1, 193],
    [3, 245],
    [0.1, 149],
    [Number.NaN, 193],
  ])('rate %f is %i words a minute', (rate, wpm) => {
    expect(espeakSpeed(rate)).toBe(wpm);
  });

  it('hands the text over whole, with the rate applied and said so', async () => {
    const synth = recordingSynth();
    const reply = await answerSpeech(synth, q({ lang: 'en', voice: 'edge:F', text: '  --help   me\nnow ' }), 1.2);
    expect(reply).toMatchObject({ status: 200, engine: 'edge' });
    // Runs of spaces and the line break shrink to single spaces and the ends are trimmed, but the
    // leading dashes stay because they are text. The speed is 175 × 1.2 = 210.
    expect(synth.calls).toEqual([{ text: '--help me now', voice: 'en-us+f3', wpm: 210 }]);
  });

  it('without a rate the line comes at natural pace under espeak-ng\'s own name', async () => {
    const synth = recordingSynth();
    await expect(answerSpeech(synth, q({ lang: 'vi', text: 'xin chào' }), null)).resolves.toMatchObject({ status: 200, engine: 'espeak-ng' });
    expect(synth.calls[0]).toMatchObject({ voice: 'vi', wpm: 175 });
  });

  it.each([
    ['no text', {}, 400],
    ['blank text', { text: ' \n ' }, 400],
    ['text over the cap', { text: 'a'.repeat(MAX_SPEECH_CHARS + 1) }, 400],
  ])('%s is refused with %i', async (_label, params, status) => {
    const synth = recordingSynth();
    await expect(answerSpeech(synth, q(params), 1.1)).resolves.toMatchObject({ status, error: expect.any(String) });
    // The refusal has to come before synthesis, so the synthesizer must not have been called at
    // all.
    expect(synth.calls).toEqual([]);
  });

  it('answers a clear "not available" when espeak-ng is missing', async () => {
    // A program that cannot be found is reported as 503 with its name, unlike one that runs and
    // fails, which gives 500 in the next test.
    const reply = await answerSpeech(new EspeakSynth('espeak-ng-is-not-here'), q({ text: 'xin chào' }), 1.1);
    expect(reply).toEqual({ status: 503, error: 'speech is not available: espeak-ng-is-not-here is not installed' });
  });

  it('answers 503 with Retry-After when every speaking slot and waiting place is taken', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ravoline-slow-speech-'));
    const slow = join(dir, 'slow-speech');
    // Reads all its input, holds its slot for a moment and then fails. Accepted requests therefore
    // end in 500, which tells them apart from the 503 of one turned away.
    writeFileSync(slow, '#!/bin/sh\ncat >/dev/null\nsleep 0.05\nexit 1\n');
    chmodSync(slow, 0o755);
    const synth = new EspeakSynth(slow);
    // All 27 requests start without waiting for each other. The first 26 fill the speaking slots
    // and waiting places together, so only the last one finds no room.
    const replies = Array.from({ length: 27 }, (_, n) => answerSpeech(synth, q({ text: `câu ${n}` }), 1.1));
    const last = await replies[26];
    expect(last).toMatchObject({ status: 503, retryAfterSec: expect.any(Number) });
    expect((last as { error: string }).error).toContain('busy');
    expect((await Promise.all(replies.slice(0, 26))).map((r) => r.status)).toEqual(Array(26).fill(500));
    rmSync(dir, { recursive: true, force: true });
  });

  it('fixes the placeholder sizes espeak-ng writes to a pipe', () => {
    // With 60 bytes in all, the RIFF size must become 60 - 8 = 52 and the data size 60 - 44 = 16.
    // A program writing to a pipe cannot go back to fill these in, which is why they hold
    // placeholders.
    const wav = Buffer.alloc(60);
    wav.write('RIFF', 0, 'ascii');
    wav.writeUInt32LE(0x7ffff024, 4);
    wav.write('WAVEfmt ', 8, 'ascii');
    wav.writeUInt32LE(16, 16);
    wav.write('data', 36, 'ascii');
    wav.writeUInt32LE(0x7ffff000, 40);
    fixWaveSizes(wav);
    expect(wav.readUInt32LE(4)).toBe(52);
    expect(wav.readUInt32LE(40)).toBe(16);
  });
});

describe.skipIf(!hasEspeak)('espeak-ng', () => {
  const synth = new EspeakSynth();
  const dataBytes = (wav: Buffer) => wav.readUInt32LE(40);
  // The process id in the name keeps a file from another run from being mistaken for one written
  // by this test.
  const planted = join(tmpdir(), `ravoline-never-written-${process.pid}.wav`);

  it.each([
    ['vi', 'Chào mừng cả nhà đến với đường đua Ravoline!'],
    ['en', 'Welcome to the Ravoline race!'],
    ['vi', `-v en --stdout -w ${planted}`],
  ])('speaks %s: %s', async (lang, text) => {
    const reply = await answerSpeech(synth, q({ lang, voice: 'edge:M', text }), 1.1);
    expect(reply.status).toBe(200);
    const wav = (reply as { wav: Buffer }).wav;
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // Far more than a header, so the reply must hold real sound.
    expect(wav.length).toBeGreaterThan(10_000);
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(dataBytes(wav)).toBe(wav.length - 44);
    // the text is only ever spoken, never read as options
    expect(existsSync(planted)).toBe(false);
  });

  it('a faster rate gives shorter audio', async () => {
    const text = 'Hà Nội vượt lên dẫn đầu cây cầu mây thứ bảy';
    const slow = await answerSpeech(synth, q({ text }), 0.85);
    const fast = await answerSpeech(synth, q({ text }), 1.4);
    // The two rates are the ends of the allowed range, 149 and 245 words a minute. The fast
    // version should take roughly 0.6 of the time, so 0.8 leaves room for pauses that do not
    // shrink in step.
    expect(dataBytes((fast as { wav: Buffer }).wav)).toBeLessThan(dataBytes((slow as { wav: Buffer }).wav) * 0.8);
  });
});
