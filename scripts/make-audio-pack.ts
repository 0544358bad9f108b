// Records the commentator's fixed lines into audio-pack/ with the local speech engine (espeak-ng)
// and writes the manifest the speech queue looks clips up in. A clip is found only when a line's
// text equals its key exactly, so every key is taken from the line builders themselves. Run it
// again whenever one of these lines changes, and commit its output:
//   npx tsx scripts/make-audio-pack.ts
import { Mp3Encoder } from '@breezystack/lamejs';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commentaryTable, voicePreviewLine } from '../src/commentary/commentary-table';
import { idleTipsEn, idleTipsVi } from '../src/commentary/line-families-idle';
import { provinceById, quizBank } from '../src/engine';

const root = fileURLToPath(new URL('..', import.meta.url));
export const packDir = join(root, 'audio-pack');

export interface PackLine {
  clip: string;
  lang: 'vi' | 'en';
  text: string;
}

// The farewell congratulates the leading province, or the whole country when there is no runner.
const farewellPlaces: [clip: string, provinceId: string | null][] = [
  ['vietnam', null],
  ['hanoi', 'ha-noi'],
  ['hcm', 'hcm'],
  ['danang', 'da-nang'],
  ['nghean', 'nghe-an'],
  ['quangninh', 'quang-ninh'],
];
const COUNTRY = 'Việt Nam';

/** The lines the pack holds, each exactly as the builders word it. */
export function audioPackLines(): PackLine[] {
  const lines: PackLine[] = [];
  for (const lang of ['vi', 'en'] as const) {
    lines.push({ clip: `${lang}_preview_welcome`, lang, text: voicePreviewLine(lang) });
    lines.push({ clip: `${lang}_drum_activated`, lang, text: commentaryTable.drumActivated(lang) });
    quizBank.forEach((question, i) => {
      lines.push({ clip: `${lang}_quiz_q${i + 1}`, lang, text: commentaryTable.miniQuizPrompt(question, lang) });
    });
    (lang === 'vi' ? idleTipsVi : idleTipsEn).forEach((tip, i) => {
      lines.push({ clip: `${lang}_idle_${String(i + 1).padStart(2, '0')}`, lang, text: tip });
    });
  }
  for (const [clip, id] of farewellPlaces) {
    const place = id === null ? COUNTRY : provinceById.get(id)?.name;
    if (!place) throw new Error(`no province ${id} for the farewell clip`);
    lines.push({ clip: `vi_farewell_${clip}`, lang: 'vi', text: commentaryTable.farewell(place, 'vi') });
  }
  lines.push({ clip: 'en_farewell_vietnam', lang: 'en', text: commentaryTable.farewell(COUNTRY, 'en') });
  return lines;
}

export const packKey = (line: Pick<PackLine, 'lang' | 'text'>) => `${line.lang}|${line.text.trim()}`;
export const packPath = (clip: string) => `/audio-pack/${clip}.mp3`;

const voices = { vi: 'vi', en: 'en-us' } as const;
const SPEED_WPM = 165;
const MP3_KBPS = 32;

// espeak-ng writes one mono 16-bit WAV; the text goes on standard input, never on the command line.
function speak(line: PackLine): { rate: number; samples: Int16Array } {
  const run = spawnSync('espeak-ng', ['-v', voices[line.lang], '-s', String(SPEED_WPM), '--stdin', '--stdout'], {
    input: line.text,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error) throw new Error(`espeak-ng could not run: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`espeak-ng failed on ${line.clip}: ${run.stderr.toString()}`);
  const wav = run.stdout;
  if (wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') throw new Error(`no WAV for ${line.clip}`);
  const rate = wav.readUInt32LE(24);
  const data = wav.indexOf('data', 12, 'ascii');
  if (data < 0) throw new Error(`no audio data for ${line.clip}`);
  const start = data + 8;
  // Written to a pipe, espeak-ng cannot go back to fill in the data size: take the rest of the output.
  const end = start + Math.floor((wav.length - start) / 2) * 2;
  const samples = new Int16Array(new Uint8Array(wav.subarray(start, end)).buffer);
  return { rate, samples };
}

function encodeMp3(rate: number, samples: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, rate, MP3_KBPS);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) chunks.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

function main(): void {
  const lines = audioPackLines();
  mkdirSync(packDir, { recursive: true });
  for (const file of readdirSync(packDir)) if (file.endsWith('.mp3')) rmSync(join(packDir, file));
  const clips: Record<string, string> = {};
  let total = 0;
  for (const line of lines) {
    const { rate, samples } = speak(line);
    const mp3 = encodeMp3(rate, samples);
    writeFileSync(join(packDir, `${line.clip}.mp3`), mp3);
    clips[packKey(line)] = packPath(line.clip);
    total += mp3.length;
  }
  const manifest = {
    defaultViVoice: `espeak-ng ${voices.vi}`,
    defaultEnVoice: `espeak-ng ${voices.en}`,
    generatedAt: new Date().toISOString(),
    clips,
  };
  writeFileSync(join(packDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`audio pack: ${lines.length} clips, ${Math.round(total / 1024)} KiB`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
