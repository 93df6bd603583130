/*
 * Fixes the unit, the span and the data key of the shared ruler for weights; the caller keeps the
 * value.
 */
import { BodyRulerValuePicker, type BodyRulerLook } from './body_ruler_value_picker';

type BodyWeightPickerProps = BodyRulerLook & {
  value: number;
  onChanged: (value: number) => void;
  width?: number;
};

/**
 * Kept outside the component, so each render passes the same array.
 */
const weightRanges = [{ begin: 30, end: 100, step: 0.1 }];

/** The weight ruler, always 30 to 100 kg in steps of 0.1. */
export function BodyWeightPicker({ value, onChanged, width, ...look }: BodyWeightPickerProps) {
  return (
    <BodyRulerValuePicker
      {...look}
      value={value}
      unit="kg"
      ranges={weightRanges}
      onChanged={onChanged}
      width={width}
      dataKey="body-weight-ruler"
    />
  );
}
