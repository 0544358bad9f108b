// Public names of this subsystem.
export { SoundManager, MUSIC_LIST_PATH, MUSIC_FILE_PATH } from './sound-manager';
export type { MusicTrack, MusicMode, VoiceClipResult } from './sound-manager';
export {
  SpeechQueue,
  isWaveData,
  isAudioBytes,
  SPEECH_QUEUE_CAP,
  SPEECH_STALE_MS,
  SPEECH_FETCH_TIMEOUT_MS,
  SPEECH_PATH,
  DEFAULT_VOICE_KEY,
  MAX_SPOKEN_CHARS,
} from './speech-queue';
export type { SpeechAudio, SpeechLine, SpeechLang, ClipPlayer, PhoneAudioFetcher, PhoneSpeak, SpeechQueueOptions } from './speech-queue';
export { browserSoundPlatform, browserSpeechPlatform } from './audio-platform';
export type { SoundPlatform, SpeechPlatform } from './audio-platform';
export { makeShuffleBag, makeLineFamily, drawLine } from './shuffle-bag';
export type { LineFamily, LineTemplate, RandomSource } from './shuffle-bag';
export type {
  ProvinceForLines,
  MountForLines,
  HeroForLines,
  FlybyForLines,
  QuizQuestionForLines,
  WinStreakForLines,
  IdleContext,
  PlayByPlayContext,
} from './line-inputs';
export {
  welcomeLinesVi,
  welcomeLinesEn,
  joinLinesVi,
  joinLinesEn,
  overtakeLinesVi,
  overtakeLinesEn,
  top7GateLinesVi,
  flybyLinesVi,
  mountLinesVi,
  mountLinesEn,
  heroLinesVi,
  followLinesVi,
} from './line-families-events';
export {
  idleTipsVi,
  idleTipsEn,
  idleLinesVi,
  idleLinesEn,
  playByPlayLinesVi,
  playByPlayLinesEn,
  matchOpeningLinesVi,
} from './line-families-idle';
export { provinceEpithetsVi, provinceEpithetsEn } from './province-epithets';
export { timeOfDayGreeting, towerThemePhrase } from './phrase-helpers';
export { commentaryTable, makeCommentaryTable, voicePreviewLine } from './commentary-table';
export type { CommentaryTable, CommentaryTableOptions } from './commentary-table';
export { wishBuckets, wishReplyLine } from './wish-reply';
export type { WishBucket, WishBucketName } from './wish-reply';
export { GreetingQueue } from './greeting-queue';
export type { GreetingQueueOptions } from './greeting-queue';
export {
  createCommentaryDirector,
  directorCallbacks,
  newDirectorState,
  clearPendingTimers,
  passOverTakenRace,
  heardLiveEvent,
  COMMENTARY_TICK_MS,
} from './commentary-director';
export type {
  CommentaryDirector,
  DirectorState,
  DirectorBook,
  DirectorContext,
  DirectorDeps,
  DirectorOptions,
  DirectorEngine,
  DirectorSettings,
  DirectorSpeech,
  DirectorSound,
  DirectorLines,
  DirectorCallbacks,
  FlybyBatch,
  PendingMountLine,
  WelcomeSource,
} from './commentary-director';
export { runCommentaryTick, buildIdleLine, buildPlayByPlayLine, podiumQuietMs, prefetchQuietMs } from './commentary-scheduler';
