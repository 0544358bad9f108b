// A bare page for the browser test of the sound: the real sound manager and speech queue wired the
// way the stage window wires them, driven by one button. Bundled by the test itself, never shipped.
import { SoundManager, SpeechQueue } from '../src/commentary';

interface SoundCheck {
  unlocked: boolean | null;
  clipResults: string[];
  subtitles: (string | null)[];
  lineDone: boolean;
  bgmStep: () => number;
  voiceSpeaking: boolean[];
}

const sound = new SoundManager();
const speech = new SpeechQueue({ isStageWindow: true, isVoiceOff: false });
const check: SoundCheck = { unlocked: null, clipResults: [], subtitles: [], lineDone: false, bgmStep: () => sound.bgmStep, voiceSpeaking: [] };
(window as unknown as { soundCheck: SoundCheck }).soundCheck = check;

speech.clipPlayer = async (bytes, volume, rate) => {
  const playing = sound.playVoiceClip(bytes, volume, rate);
  setTimeout(() => check.voiceSpeaking.push(sound.voiceSpeaking), 50);
  const result = await playing;
  check.clipResults.push(result);
  return result;
};
speech.clipStopper = () => sound.stopVoice();
speech.onSubtitle = (text) => check.subtitles.push(text ?? null);

const button = document.createElement('button');
button.textContent = 'Bật âm thanh';
button.addEventListener('click', async () => {
  check.unlocked = await sound.unlock();
  speech.say(document.body.dataset.line ?? '', false, () => (check.lineDone = true));
});
document.body.append(button);
