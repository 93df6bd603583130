/*
 * Plays the onboarding animations in an endless loop, each in a box of matching shape with its
 * file name below. Nothing is mounted until the play button is pressed.
 */
import { useState } from 'react';
import { pagRepeatForever, type PagScaleMode } from '../../../platform/pag/pag_contract';
import { PagView } from '../../../platform/pag/pag_view';
import type { KitSection } from '../kit_section';
import styles from './pag_section.module.css';

const folder = 'assets/animations/onboarding/';
/**
 * `box` names the CSS class that shapes the tile, and `scaleMode` says how the animation fits into
 * it. The progress bar is the one entry that uses `fill`. File names double as React keys and,
 * without `.pag`, as the end of the data key, as in `kit-pag-medical_history_dial`.
 */
const animations: { file: string; box: keyof typeof styles; scaleMode: PagScaleMode }[] = [
  { file: 'heart_encyclopedia_female.pag', box: 'square', scaleMode: 'contain' },
  { file: 'heart_encyclopedia_male.pag', box: 'square', scaleMode: 'contain' },
  { file: 'health_change_female.pag', box: 'wide', scaleMode: 'contain' },
  { file: 'health_change_male.pag', box: 'wide', scaleMode: 'contain' },
  { file: 'medical_history_dial.pag', box: 'square', scaleMode: 'contain' },
  { file: 'analysis_loading_progress.pag', box: 'bar', scaleMode: 'fill' },
];

// libpag loads only once asked, so opening the kit page stays light.
function PagDemo() {
  // Goes from false to true and is not set back, so the animations stay until the section is
  // unmounted.
  const [playing, setPlaying] = useState(false);
  if (!playing) {
    return (
      <button
        type="button"
        className={styles.play}
        data-key="kit-pag-play"
        onClick={() => setPlaying(true)}
      >
        播放动画
      </button>
    );
  }
  return (
    <div className={styles.grid}>
      {animations.map(({ file, box, scaleMode }) => (
        <div key={file} className={styles.tile}>
          <PagView
            source={folder + file}
            repeatCount={pagRepeatForever}
            scaleMode={scaleMode}
            className={styles[box]}
            dataKey={`kit-pag-${file.replace('.pag', '')}`}
          />
          <span className={styles.caption}>{file}</span>
        </div>
      ))}
    </div>
  );
}

export const section: KitSection = { title: 'PAG 动画', order: 96, Component: PagDemo };
