import type { RefObject } from 'react';
import { useElementSize } from './use_element_size';

/** The element's content width in CSS pixels, kept current as it resizes; 0 before layout. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  return useElementSize(ref).width;
}
