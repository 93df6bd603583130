/*
 * Fixes the unit, the span and the data key of the shared ruler for heights; the value stays with
 * the caller.
 */
import { useMemo } from 'react';
import { BodyRulerValuePicker, type BodyRulerLook } from './body_ruler_value_picker';

type BodyHeightPickerProps = BodyRulerLook & {
  value: number;
  onChanged: (value: number) => void;
  /** 0.1 in the onboarding, 1 in the body-data editor. */
  step: number;
  width?: number;
};

/** The height ruler, always 140 to 220 cm. */
export function BodyHeightPicker({
  value,
  onChanged,
  step,
  width,
  ...look
}: BodyHeightPickerProps) {
  // Keeps the same array between renders until the step changes, so the ruler isn't handed new
  // ranges on each one.
  const ranges = useMemo(() => [{ begin: 140, end: 220, step }], [step]);
  return (
    <BodyRulerValuePicker
      {...look}
      value={value}
      unit="cm"
      ranges={ranges}
      onChanged={onChanged}
      width={width}
      dataKey="body-height-ruler"
    />
  );
}
