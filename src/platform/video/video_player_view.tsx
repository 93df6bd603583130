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

const unitless = new Set(['opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order']);

/**
 * The style as the DOM takes it: React writes 300 as "300px", but a number assigned to the
 * element's style is ignored.
 */
function cssValues(style: CSSProperties | undefined): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(style ?? {})) {
    if (value === undefined || value === null) continue;
    values[name] =
      typeof value === 'number' && !unitless.has(name) ? `${value}px` : String(value as string);
  }
  return values;
}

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
    Object.assign(element.style, { display: 'block', ...cssValues(videoStyle) });
  }, [element, videoStyle]);

  return <div ref={host} className={className} style={style} data-key={dataKey} />;
}
