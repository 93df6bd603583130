import type { CSSProperties } from 'react';
import { BodyWheelValuePicker } from './body_wheel_value_picker';

type BodyAgePickerProps = {
  value: number;
  onChanged: (value: number) => void;
  /** #EF3930 in the onboarding, #333333 in the body-data editor. */
  highlightColor: string;
  selectionBandStyle?: CSSProperties;
};

/** The age wheel, 18 to 99 years, as wide as the screen. */
export function BodyAgePicker({
  value,
  onChanged,
  highlightColor,
  selectionBandStyle,
}: BodyAgePickerProps) {
  return (
    <BodyWheelValuePicker
      value={value}
      onChanged={onChanged}
      highlightColor={highlightColor}
      selectionBandStyle={selectionBandStyle}
      height={280}
    />
  );
}
