import type { ComponentType } from 'react';

/**
 * One block of the kit page. Each file in sections/ exports `section`;
 * the page lists them by `order`, then title.
 */
export type KitSection = {
  title: string;
  order: number;
  Component: ComponentType;
};
