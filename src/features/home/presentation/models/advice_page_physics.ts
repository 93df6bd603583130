import { minFlingVelocity } from '../../../../platform/pickers/scroll_physics';

/**
 * The pager's velocity tolerance (px/s): a release faster than this turns the page whatever
 * the distance. It is the pickers' fling floor, so both read a flick the same way.
 */
export const advicePageVelocityTolerance = minFlingVelocity;

/** How far from the starting page a slow release must be to turn the page. */
const turnFraction = 0.22;

/** Fractional page of a scroll offset (`_getPage`). */
export function _getPage(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? offset / pageWidth : 0;
}

/**
 * The page a drag released at `offset` with `velocity` (px/s, positive towards later pages)
 * settles on: one page on from `startPage` when flicked or dragged 0.22 of a page that way,
 * else `startPage`; never more than one page from it. At either end a release outwards (or
 * none) settles on the nearest page, as the standard page physics does.
 */
export function _getTargetPage(input: {
  readonly offset: number;
  readonly pageWidth: number;
  readonly startPage: number;
  readonly velocity: number;
  readonly pageCount: number;
}): number {
  const { offset, pageWidth, startPage, velocity, pageCount } = input;
  const last = Math.max(0, pageCount - 1);
  const page = _getPage(offset, pageWidth);
  const clamp = (target: number) => Math.min(Math.max(target, 0), last);
  if ((page <= 0 && velocity <= 0) || (page >= last && velocity >= 0)) {
    return clamp(Math.round(page));
  }
  const t = advicePageVelocityTolerance;
  const moved = page - startPage;
  if (velocity < -t || moved <= -turnFraction) return clamp(startPage - 1);
  if (velocity > t || moved >= turnFraction) return clamp(startPage + 1);
  return clamp(startPage);
}
