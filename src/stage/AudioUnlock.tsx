// A stage window's way to start its sound: browsers play none until the page is clicked, so while the
// audio is locked a click anywhere on the stage, or on the small button, asks the App root to unlock
// it. The phone screen and the panel's preview have their own ways and never show this.
import type { MouseEvent } from 'react';
import { AUDIO_UNLOCK_LABEL } from './overlay-texts';
import type { StageOverlayProps } from './stage-overlay';

type UnlockInputs = Pick<StageOverlayProps, 'isStageWindow' | 'sound' | 'audioBlocked'>;

/** Only in a stage window, and only until the sound manager runs and the platform lets it play. */
export function audioUnlockOffered({ isStageWindow, sound, audioBlocked }: UnlockInputs): boolean {
  return Boolean(isStageWindow) && (!sound?.unlocked || audioBlocked);
}

export function stageRootClick(props: StageOverlayProps): (() => void) | undefined {
  return audioUnlockOffered(props) ? props.onUnlockAudio : undefined;
}

export function AudioUnlockButton(props: StageOverlayProps) {
  if (!audioUnlockOffered(props)) return null;
  const onClick = (e: MouseEvent) => {
    // the root would ask a second time
    e.stopPropagation();
    props.onUnlockAudio();
  };
  return (
    <button
      type="button"
      className="audio-unlock"
      data-testid="audio-unlock"
      onClick={onClick}
      style={{
        position: 'absolute',
        // under the header, so it never covers the live pill and the drum line
        top: 176,
        right: 20,
        padding: '10px 18px',
        borderRadius: 16,
        border: '2px solid rgba(255,255,255,0.85)',
        background: 'linear-gradient(180deg, #ef4444 0%, #b91c1c 100%)',
        color: '#ffffff',
        fontFamily: 'inherit',
        fontSize: 20,
        fontWeight: 800,
        boxShadow: '0 6px 16px rgba(0,0,0,0.45)',
        cursor: 'pointer',
      }}
    >
      {AUDIO_UNLOCK_LABEL}
    </button>
  );
}
