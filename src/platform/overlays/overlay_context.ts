import { createContext, useContext } from 'react';
import type { OverlayHandle } from './overlay_controller';

export const OverlayHandleContext = createContext<OverlayHandle | null>(null);

/** The handle of the enclosing dialog or sheet; throws outside one. */
export function useOverlayHandle<T = unknown>(): OverlayHandle<T> {
  const handle = useContext(OverlayHandleContext);
  if (!handle) throw new Error('useOverlayHandle called outside a dialog or sheet');
  return handle;
}
