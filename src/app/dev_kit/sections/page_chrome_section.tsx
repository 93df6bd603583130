/*
 * Shows the page backgrounds, the top bar, the mascot and the highlighted heading outside any real
 * page. The two backgrounds sit in small preview boxes with content laid over them. The top bar's
 * action only raises a counter that is printed below it, which proves that the tap arrives.
 */
import { useState } from 'react';
import {
  AppAuthBackground,
  AppBackground,
} from '../../../shared/widgets/page_chrome/app_background';
import { AppTopBar } from '../../../shared/widgets/page_chrome/app_top_bar';
import { ChecklistHighlightText } from '../../../shared/widgets/page_chrome/checklist_highlight_text';
import {
  MascotHaloCoverage,
  MascotHaloStyle,
  MascotMediaMode,
  MascotWithHalo,
  mascotAsset,
} from '../../../shared/widgets/page_chrome/mascot_with_halo';
import type { KitSection } from '../kit_section';
import styles from './kit_parts.module.css';

/**
 * The four mascots differ in their options: a large rosy halo, an animated picture with a large
 * soft cloud, a small rosy halo, and last the component's defaults. The two headings compare the
 * default underline with one of height 4 and bottom offset 2.
 */
function PageChromeDemo() {
  // The handler updates from the previous count, so quick taps handled before the next render are
  // each counted.
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.stack}>
      <div className={styles.preview}>
        <AppBackground />
        <div className={styles.previewLabel}>
          <AppTopBar actionKey="kit-top-action" onAction={() => setTaps((n) => n + 1)} showAction />
          <p data-key="kit-top-action-taps">{`趋势入口点击 ${taps} 次`}</p>
        </div>
      </div>
      <div className={styles.preview}>
        <AppAuthBackground />
        <div className={styles.previewLabel}>登录与启动页背景</div>
      </div>
      <div className={styles.row}>
        <div className={styles.mascotBox} data-key="kit-mascot-rosy">
          <MascotWithHalo
            asset={mascotAsset}
            haloStyle={MascotHaloStyle.rosyGlow}
            haloCoverage={MascotHaloCoverage.large}
          />
        </div>
        <div className={styles.mascotBox} data-key="kit-mascot-animated">
          <MascotWithHalo
            asset={mascotAsset}
            mediaMode={MascotMediaMode.animatedGif}
            haloStyle={MascotHaloStyle.softCloud}
            haloCoverage={MascotHaloCoverage.large}
          />
        </div>
        <div className={styles.mascotBoxLight} data-key="kit-mascot-small">
          <MascotWithHalo
            asset={mascotAsset}
            haloStyle={MascotHaloStyle.rosyGlow}
            haloCoverage={MascotHaloCoverage.small}
          />
        </div>
        <div className={styles.mascotBoxLight} data-key="kit-mascot-plain">
          <MascotWithHalo asset={mascotAsset} />
        </div>
      </div>
      <div className={styles.row}>
        <ChecklistHighlightText text="今日健康清单" textStyle={{ fontSize: 18, fontWeight: 700 }} />
        <ChecklistHighlightText
          text="饮食建议"
          textStyle={{ fontSize: 15, fontWeight: 600 }}
          underlineHeight={4}
          underlineBottomOffset={2}
        />
      </div>
    </div>
  );
}

/**
 * Shares order 40 with the body pickers section; the kit page then sorts the two by title.
 */
export const section: KitSection = { title: '页面外观', order: 40, Component: PageChromeDemo };
