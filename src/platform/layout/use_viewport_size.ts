import { useSyncExternalStore } from 'react';

export type ViewportSize = { readonly width: number; readonly height: number };

let cached: ViewportSize = { width: 0, height: 0 };

/** The layout viewport in CSS pixels now: the window's inner size, not the device screen's. */
export function viewportSize(): ViewportSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // One object per size, so React sees no change between equal readings.
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The layout viewport, kept current as the window resizes. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, viewportSize, viewportSize);
}
