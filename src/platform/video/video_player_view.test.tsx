/*
 * Renders the view around a bare video element and checks the inline styles the element ends up
 * with.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoPlayer } from './video_player_contract';
import { VideoPlayerView } from './video_player_view';

afterEach(cleanup);

describe('VideoPlayerView', () => {
  it('sizes the video element in pixels from numeric styles', () => {
    const element = document.createElement('video');
    // The view reads only `element` from its player, so the cast can leave out the other members.
    const player = { element } as unknown as VideoPlayer;
    render(
      <VideoPlayerView player={player} videoStyle={{ width: 327.6, height: 348.5, opacity: 1 }} />,
    );
    expect([element.style.width, element.style.height, element.style.opacity]).toEqual([
      '327.6px',
      '348.5px',
      '1',
    ]);
  });
});
