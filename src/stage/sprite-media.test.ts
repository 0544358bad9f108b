/*
 * Runs the resume and release passes over plain objects standing in for media elements, so each
 * test can read which calls reached which video.
 */
import { describe, expect, it, vi } from 'vitest';
import { releaseSpriteVideos, resumePausedSprites, type SpriteMedia } from './sprite-media';

/**
 * A rejecting play covers the asynchronous refusal, which needs its own catch besides the try
 * block.
 */
function fakeVideo(paused: boolean, readyState: number) {
  return {
    paused,
    readyState,
    play: vi.fn(() => Promise.reject(new Error('refused'))),
    pause: vi.fn(),
    load: vi.fn(),
    removeAttribute: vi.fn(),
  };
}

describe('sprite videos', () => {
  it('asks only paused videos that have a frame to play again, and ignores refusals', () => {
    // Ready state 2 is the lowest that counts as having a frame; 1 falls just short.
    const withFrame = fakeVideo(true, 2);
    const loading = fakeVideo(true, 1);
    const playing = fakeVideo(false, 4);
    const media = { videos: new Map(Object.entries({ a: withFrame, b: loading, c: playing })), pictures: new Map() } as unknown as SpriteMedia;
    expect(() => resumePausedSprites(media)).not.toThrow();
    expect(withFrame.play).toHaveBeenCalledTimes(1);
    expect(loading.play).not.toHaveBeenCalled();
    expect(playing.play).not.toHaveBeenCalled();
  });

  it('empties and forgets every video, even one that fails to let go', () => {
    const ok = fakeVideo(false, 4);
    // The broken video comes first in the map, so the loop must get past its throw to reach the
    // other one.
    const broken = { ...fakeVideo(false, 4), pause: vi.fn(() => { throw new Error('gone'); }) };
    const media = { videos: new Map(Object.entries({ a: broken, b: ok })), pictures: new Map() } as unknown as SpriteMedia;
    releaseSpriteVideos(media);
    expect(ok.removeAttribute).toHaveBeenCalledWith('src');
    expect(ok.load).toHaveBeenCalled();
    expect(media.videos.size).toBe(0);
  });
});
