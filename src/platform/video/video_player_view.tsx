import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayer } from './video_player_contract';

type VideoPlayerViewProps = {
  player: VideoPlayer;
  /** Sizing of the element inside its box, e.g. object-fit and object-position. */
  videoStyle?: CSSProperties;
  style?: CSSProperties;
  className?: string;
  dataKey?: string;
};

/** Shows a player's picture; the player stays owned by whoever created it. */
export function VideoPlayerView({
  player,
  videoStyle,
  style,
  className,
  dataKey,
}: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const element = player.element;

  useLayoutEffect(() => {
    const container = host.current;
    if (!container || !element) return;
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [element]);

  useLayoutEffect(() => {
    if (!element) return;
    Object.assign(element.style, { display: 'block', ...videoStyle });
  }, [element, videoStyle]);

  return <div ref={host} className={className} style={style} data-key={dataKey} />;
}
