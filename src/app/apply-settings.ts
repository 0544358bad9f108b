// Pushes a window's settings into its engine, the speech queue and the sound manager, and decides
// whether this window is the one that speaks and plays sound.
import type { GiftRules } from '../engine';
import type { CaiDat } from '../protocol';

/** What the settings change on the race engine. */
export interface SettingsEngine {
  matchLengthSec: number;
  allowTeamSwitch: boolean;
  miniQuizOn: boolean;
  lang: string;
  botSimActive: boolean;
  setDrumGoal(value: number): void;
  setGiftRules(rules: GiftRules): void;
  setBotSim(on: boolean, now?: number): void;
}

/** What the settings change on the speech queue. */
export interface SettingsSpeech {
  setLang(lang: string): void;
  setVolume(volume: number): void;
  setRate(rate: number): void;
  setHostPreviewVoice(flag: boolean): void;
  stop(): void;
}

/** What the settings change on the sound manager. */
export interface SettingsSound {
  setMusicMode(mode: string): void;
  setMusicShuffle(flag: boolean): void;
  setMusicVolume(volume: number): void;
  setSfxVolume(volume: number): void;
}

export interface SpeakerInputs {
  isStageWindow: boolean;
  isPhoneMode: boolean;
  stageCount: number;
  adminMuted: boolean;
  /** The server announced its stop: no window fetches speech or music from it any more. */
  serverStopped?: boolean;
}

/** Only one window voices the show: a stage window, the phone, or the panel while no stage window is open and it is not muted; none once the server has stopped. */
export function isSpeakerWindow(w: SpeakerInputs): boolean {
  if (w.serverStopped) return false;
  return w.isStageWindow || w.isPhoneMode || (w.stageCount <= 0 && !w.adminMuted);
}

/** The panel itself is the speaker (tells the speech queue to accept lines in the panel). */
export function isPanelVoice(w: SpeakerInputs): boolean {
  return !w.isStageWindow && !w.isPhoneMode && isSpeakerWindow(w);
}

/** The panel stops drawing its live preview while stage windows draw the stage. */
export function isGpuSaver(w: { isStageWindow: boolean; stageCount: number; forcePreview: boolean }): boolean {
  return !w.isStageWindow && w.stageCount > 0 && !w.forcePreview;
}

export interface ApplyTargets {
  engine: SettingsEngine;
  speech: SettingsSpeech;
  sound: SettingsSound;
  now: number;
}

/** Applies the settings; answers whether this window is the speaker. */
export function applySettings(settings: CaiDat, window: SpeakerInputs, targets: ApplyTargets): boolean {
  const { engine, speech, sound } = targets;
  engine.matchLengthSec = settings.duaSec;
  engine.setDrumGoal(settings.drumTargetLikes ?? 200);
  engine.setGiftRules(settings.giftRules);
  engine.allowTeamSwitch = settings.choDoiTinh;
  engine.miniQuizOn = settings.miniQuizEnabled;
  engine.lang = settings.liveLang === 'en' ? 'en' : 'vi';
  if (engine.botSimActive !== settings.botSimEnabled) engine.setBotSim(settings.botSimEnabled, targets.now);

  speech.setLang(settings.liveLang);
  speech.setVolume(settings.mcVol / 100);
  speech.setRate(settings.mcRate ?? 1.1);

  const speaker = isSpeakerWindow(window);
  speech.setHostPreviewVoice(isPanelVoice(window));
  if (!speaker || !(settings.mcVol > 0)) speech.stop();

  sound.setMusicMode(settings.musicMode || 'folder');
  sound.setMusicShuffle(Boolean(settings.musicShuffle));
  sound.setMusicVolume(speaker ? settings.musicVol / 100 : 0);
  sound.setSfxVolume(speaker ? settings.sfxVol / 100 : 0);
  return speaker;
}
