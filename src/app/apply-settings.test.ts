/*
 * Checks the speaker rules and the settings push against plain fakes, so no real engine, speech
 * queue or sound manager is needed. The rule tests are pure input and output: a window description
 * goes in and a boolean comes out. The settings tests build a new set of fakes per call, run
 * applySettings once on it, then read the engine's plain fields directly and the setters through
 * their recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalizeGiftRules, roomPresets } from '../engine';
import { applySettings, isGpuSaver, isPanelVoice, isSpeakerWindow, type SettingsEngine } from './apply-settings';
import type { CaiDat } from '../protocol';
import { defaultCaiDat } from './settings';

/**
 * The engine's starting values differ from the settings used below (600 against 180 seconds, 'vi'
 * against 'en', both flags reversed), so a field that was not copied shows up as a failure. The
 * argument sets whether demo bots already run.
 */
function targets(botSimActive = false) {
  const engine: SettingsEngine = {
    matchLengthSec: 600,
    allowTeamSwitch: true,
    miniQuizOn: false,
    lang: 'vi',
    botSimActive,
    setDrumGoal: vi.fn(),
    setGiftRules: vi.fn(),
    setBotSim: vi.fn(),
  };
  const speech = { setLang: vi.fn(), setVolume: vi.fn(), setRate: vi.fn(), setHostPreviewVoice: vi.fn(), stop: vi.fn() };
  const sound = { setMusicMode: vi.fn(), setMusicShuffle: vi.fn(), setMusicVolume: vi.fn(), setSfxVolume: vi.fn() };
  return { engine, speech, sound, now: 1_000 };
}

/**
 * A lone, unmuted panel, which is the speaker. Cases spread it and override only what they test,
 * so changing a value here shifts the expectations below.
 */
const panel = { isStageWindow: false, isPhoneMode: false, stageCount: 0, adminMuted: false };

describe('speaker rule', () => {
  // Columns are name, window, expected speaker and expected panel voice. A stage window speaks
  // even when the panel is muted, because its flag is enough before stageCount and adminMuted
  // count; serverStopped is tested earlier still and silences both kinds of window.
  it.each([
    ['panel alone', panel, true, true],
    ['panel muted', { ...panel, adminMuted: true }, false, false],
    ['panel with a stage window', { ...panel, stageCount: 1 }, false, false],
    ['stage window', { ...panel, isStageWindow: true, stageCount: 2 }, true, false],
    ['stage window, muted panel', { ...panel, isStageWindow: true, adminMuted: true }, true, false],
    ['phone', { ...panel, isPhoneMode: true, stageCount: 1 }, true, false],
    ['panel alone, server stopped', { ...panel, serverStopped: true }, false, false],
    ['stage window, server stopped', { ...panel, isStageWindow: true, serverStopped: true }, false, false],
  ])('%s', (_name, window, speaker, panelVoice) => {
    expect(isSpeakerWindow(window)).toBe(speaker);
    expect(isPanelVoice(window)).toBe(panelVoice);
  });

  it('spares the panel its preview only while a stage window draws and preview is not forced', () => {
    expect(isGpuSaver({ isStageWindow: false, stageCount: 1, forcePreview: false })).toBe(true);
    expect(isGpuSaver({ isStageWindow: false, stageCount: 1, forcePreview: true })).toBe(false);
    expect(isGpuSaver({ isStageWindow: false, stageCount: 0, forcePreview: false })).toBe(false);
    // Three stage windows are open, yet the answer is false: the saving applies only to the panel,
    // not to a window that draws the stage itself.
    expect(isGpuSaver({ isStageWindow: true, stageCount: 3, forcePreview: false })).toBe(false);
  });
});

describe('applySettings', () => {
  const settings: CaiDat = {
    ...defaultCaiDat,
    duaSec: 180,
    drumTargetLikes: 1000,
    giftRules: normalizeGiftRules(roomPresets.vip_arena),
    choDoiTinh: false,
    miniQuizEnabled: true,
    liveLang: 'en',
    musicMode: '',
    musicVol: 50,
    sfxVol: 20,
    mcVol: 80,
    mcRate: 1.3,
  };

  it('copies the settings into the engine, the speech queue and the speaker sound manager', () => {
    const t = targets();
    expect(applySettings(settings, panel, t)).toBe(true);
    expect(t.engine).toMatchObject({ matchLengthSec: 180, allowTeamSwitch: false, miniQuizOn: true, lang: 'en' });
    expect(t.engine.setDrumGoal).toHaveBeenCalledWith(1000);
    expect(t.engine.setGiftRules).toHaveBeenCalledWith(settings.giftRules);
    // Holds only while defaultCaiDat leaves botSimEnabled false, equal to the fake engine's
    // botSimActive; the settings above do not set it.
    expect(t.engine.setBotSim).not.toHaveBeenCalled();
    expect(t.speech.setLang).toHaveBeenCalledWith('en');
    // Settings hold percentages and the setters take fractions: 80 / 100 gives 0.8.
    expect(t.speech.setVolume).toHaveBeenCalledWith(0.8);
    expect(t.speech.setRate).toHaveBeenCalledWith(1.3);
    expect(t.speech.setHostPreviewVoice).toHaveBeenCalledWith(true);
    expect(t.speech.stop).not.toHaveBeenCalled();
    expect(t.sound.setMusicMode).toHaveBeenCalledWith('folder');
    expect(t.sound.setMusicVolume).toHaveBeenCalledWith(0.5);
    expect(t.sound.setSfxVolume).toHaveBeenCalledWith(0.2);
  });

  it('silences a window that is not the speaker', () => {
    const t = targets();
    expect(applySettings(settings, { ...panel, stageCount: 1 }, t)).toBe(false);
    expect(t.speech.setHostPreviewVoice).toHaveBeenCalledWith(false);
    expect(t.speech.stop).toHaveBeenCalled();
    // The stored 50 is ignored here: a non-speaker gets 0, not 0.5.
    expect(t.sound.setMusicVolume).toHaveBeenCalledWith(0);
    expect(t.sound.setSfxVolume).toHaveBeenCalledWith(0);
  });

  it('keeps music and effects in a speaker window whose commentator is at volume 0, but stops its speech', () => {
    const t = targets();
    applySettings({ ...settings, mcVol: 0 }, { ...panel, isStageWindow: true }, t);
    expect(t.speech.stop).toHaveBeenCalled();
    expect(t.sound.setMusicVolume).toHaveBeenCalledWith(0.5);
  });

  it('switches the demo bots only when the engine differs', () => {
    const off = targets(false);
    applySettings({ ...settings, botSimEnabled: true }, panel, off);
    // The second argument is the now value from targets, passed through unchanged.
    expect(off.engine.setBotSim).toHaveBeenCalledWith(true, 1_000);
    const on = targets(true);
    applySettings({ ...settings, botSimEnabled: true }, panel, on);
    expect(on.engine.setBotSim).not.toHaveBeenCalled();
  });
});
