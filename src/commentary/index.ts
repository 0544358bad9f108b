// Public names of this subsystem.
export { SoundManager, MUSIC_LIST_PATH, MUSIC_FILE_PATH } from './sound-manager';
export type { MusicTrack, MusicMode, VoiceClipResult } from './sound-manager';
export { browserSoundPlatform, browserSpeechPlatform } from './audio-platform';
export type { SoundPlatform, SpeechPlatform } from './audio-platform';
