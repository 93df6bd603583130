import { createContext, useContext } from 'react';

/**
 * The screen a report poster is laid out for: a phone 375 wide and 812 high
 * without system insets, whatever the real screen is. Posters take their
 * sizes from here, never from `vw`, `vh`, `env()` or media queries, which
 * describe the real screen.
 */
export type PosterEnvironment = {
  readonly width: number;
  readonly height: number;
  readonly insets: { readonly top: 0; readonly right: 0; readonly bottom: 0; readonly left: 0 };
};

export const posterEnvironment: PosterEnvironment = {
  width: 375,
  height: 812,
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export const PosterEnvironmentContext = createContext<PosterEnvironment | null>(null);

/** The poster's screen while a view is rendered as a poster; null on screen. */
export function usePosterEnvironment(): PosterEnvironment | null {
  return useContext(PosterEnvironmentContext);
}
