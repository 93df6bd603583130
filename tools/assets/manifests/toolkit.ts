/*
 * Lists the default dialog header and the parts of the status wheel, with one further picture per
 * state spread in from an array of names.
 */
import type { AssetEntry } from '../manifest';

/**
 * Each name goes into both paths: `resting` reads status_resting.svg and writes
 * status_resting.webp, so renaming one means renaming its source too.
 */
const states = ['resting', 'before_exercise', 'after_exercise', 'before_meal', 'after_meal'];

export const assets: readonly AssetEntry[] = [
  {
    source: 'images/dialogs/default_dialog_header.svg',
    output: 'images/dialogs/default_dialog_header.png',
    width: 900,
    height: 330,
  },
  {
    source: 'images/face_status_picker/status_wheel_dial.svg',
    output: 'images/face_status_picker/status_wheel_dial.webp',
    width: 1200,
    height: 1200,
  },
  {
    source: 'images/face_status_picker/status_wheel_pointer.svg',
    output: 'images/face_status_picker/status_wheel_pointer.webp',
    width: 102,
    height: 144,
  },
  {
    source: 'images/face_status_picker/status_wheel_center_pointer.svg',
    output: 'images/face_status_picker/status_wheel_center_pointer.webp',
    width: 72,
    height: 156,
  },
  ...states.map((state) => ({
    source: `images/face_status_picker/status_${state}.svg`,
    output: `images/face_status_picker/status_${state}.webp`,
    width: 456,
    height: 456,
  })),
];
