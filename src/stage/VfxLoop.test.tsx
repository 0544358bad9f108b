// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeVfxPrefetcher, vfxKindForMount, vfxPictures, vfxVideos } from './vfx';
import { VfxLoop } from './VfxLoop';

// These tests play the clips as a stage that ships them does.
vi.mock('./shipped-clips', () => ({ clipShips: () => true, shippedClips: new Set() }));

// Unmounts what the last test rendered, so no clip or picture of one test is still mounted in the
// next.
afterEach(cleanup);

describe('effect clips', () => {
  it('maps each summoning mount to its clip and the others to none', () => {
    // The last entries guard the lookup: "constructor" is a name that plain objects inherit, so a
    // bare index into an object literal would return a function instead of null. A missing mount
    // must give null too.
    expect(['cloud', 'turtle', 'lacbird', 'qilin', 'dragon', 'bicycle', 'none', 'constructor', undefined].map(vfxKindForMount)).toEqual([
      'summon_cloud', 'summon_turtle', 'summon_lacbird', 'summon_qilin', 'dragon', null, null, null, null,
    ]);
    expect(vfxVideos.crown).toBe('/assets/vfx/vfx_crown.webm');
    expect(vfxPictures.summon_qilin).toBe('/assets/vfx/vfx_summon_qilin.png');
    expect(vfxPictures.crown).toBeUndefined();
    // VfxLoop indexes these tables with whatever string it is given, so an inherited name such as
    // toString has to read as undefined and not as a clip address.
    expect(vfxVideos.toString).toBeUndefined();
  });

  it('prefetches the five summon clips once, from any cached copy, and ignores failures', async () => {
    // Each fetch rejects, which also proves that the prefetcher handles the rejection: an
    // unhandled one would be reported by the test runner as an error.
    const fetchClip = vi.fn(() => Promise.reject(new Error('offline')));
    const prefetch = makeVfxPrefetcher(() => fetchClip);
    prefetch();
    prefetch();
    // Gives the rejected promises a microtask turn before the calls are checked.
    await Promise.resolve();
    // Comparing the whole call list fixes the order, the options and the count at once: if the
    // second prefetch() fetched again, there would be ten entries instead of five.
    expect(fetchClip.mock.calls).toEqual(
      ['summon_cloud', 'summon_turtle', 'summon_lacbird', 'summon_qilin', 'dragon'].map((k) => [`/assets/vfx/vfx_${k}.webm`, { cache: 'force-cache' }]),
    );
  });
});

describe('VfxLoop', () => {
  it('plays the clip looping, muted and inline, and falls back to the kind picture when it fails', () => {
    const { container } = render(<VfxLoop vfxKind="dragon" alt="Rồng" />);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/assets/vfx/vfx_dragon.webm');
    // React sets muted as a property of the element, so the property is read here and not the
    // markup.
    expect([video.loop, video.muted, video.autoplay, video.hasAttribute('playsinline'), video.getAttribute('preload')]).toEqual([true, true, true, true, 'auto']);
    expect(video.getAttribute('aria-label')).toBe('Rồng');
    // The load error is dispatched by hand. It runs onError, which stores the failed mark, and the
    // next render skips the video branch for the picture listed under the same kind.
    fireEvent.error(video);
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/vfx/vfx_dragon.png');
  });

  it('shows nothing for a failed clip without a picture, and the fallback picture when given one', () => {
    // The crown has no picture of its own and no fallback is passed, so after the error both
    // sources are used up and the component returns null.
    const { container, rerender } = render(<VfxLoop vfxKind="crown" />);
    fireEvent.error(container.querySelector('video')!);
    expect(container.firstChild).toBeNull();
    // The failed mark is stored with the clip and picture addresses joined into one string. The
    // clip stays the same here, but the added picture changes that string, so the old mark no
    // longer applies.
    rerender(<VfxLoop vfxKind="crown" fallbackPng="/assets/mounts/mount_cloud.png" />);
    // a new picture clears the failed mark, so the clip is tried again first
    expect(container.querySelector('video')).not.toBeNull();
    fireEvent.error(container.querySelector('video')!);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/mounts/mount_cloud.png');
  });

  it('shows the picture alone without a kind, and tries a new clip afresh', () => {
    const { container, rerender } = render(<VfxLoop fallbackPng="/assets/mounts/mount_turtle.png" />);
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/mounts/mount_turtle.png');
    rerender(<VfxLoop vfxKind="summon_turtle" />);
    fireEvent.error(container.querySelector('video')!);
    // The turtle clip has just failed in this same mounted component. The new kind changes the
    // joined addresses, so the failure must not carry over to the qilin clip.
    rerender(<VfxLoop vfxKind="summon_qilin" />);
    expect(container.querySelector('video')?.getAttribute('src')).toBe('/assets/vfx/vfx_summon_qilin.webm');
  });
});
