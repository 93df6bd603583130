/*
 * Renders the icon component into a DOM and compares the fill and stroke of its paths with a table
 * of icon and variant pairs. Together the rows reach all five part modes: shape, line, inner,
 * solid and tint.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MaterialIcon, type MaterialIconName, type MaterialIconVariant } from './material_icon';

afterEach(cleanup);

function drawn(name: MaterialIconName, variant: MaterialIconVariant) {
  const { container } = render(
    <MaterialIcon name={name} size={18} color="#EF3930" variant={variant} />,
  );
  // The paths come back in document order, which is the order of the icon's parts, so the expected
  // lists are order-sensitive.
  return [...container.querySelectorAll('path')].map((path) => ({
    fill: path.getAttribute('fill'),
    stroke: path.getAttribute('stroke'),
  }));
}

describe('MaterialIcon', () => {
  // In the rounded monitor_heart the inner line turns white because its shape is filled with the
  // icon colour and would swallow a line of that same colour.
  it.each<{
    name: MaterialIconName;
    variant: MaterialIconVariant;
    parts: { fill: string; stroke: string }[];
  }>([
    { name: 'water_drop', variant: 'rounded', parts: [{ fill: '#EF3930', stroke: 'none' }] },
    { name: 'water_drop', variant: 'outlined', parts: [{ fill: 'none', stroke: '#EF3930' }] },
    { name: 'close', variant: 'rounded', parts: [{ fill: 'none', stroke: '#EF3930' }] },
    {
      name: 'monitor_heart',
      variant: 'rounded',
      parts: [
        { fill: '#EF3930', stroke: 'none' },
        { fill: 'none', stroke: '#ffffff' },
      ],
    },
    {
      name: 'opacity',
      variant: 'outlined',
      parts: [
        { fill: 'none', stroke: '#EF3930' },
        { fill: '#EF3930', stroke: 'none' },
      ],
    },
  ])('draws $name $variant as $parts', ({ name, variant, parts }) => {
    expect(drawn(name, variant)).toEqual(parts);
  });
});
