/*
 * Shows the tongue metric panel with its knowledge strip in three settings: the report card, the
 * home card and a narrow card with long text. All three draw from the same sample metrics, and the
 * panel variants are spread in as props. The strips share one state value, so a tap on any of them
 * replaces the line at the bottom with the name of the place it came from.
 */
import { useState } from 'react';
import { AppColorLevel } from '../../../core/health/app_color_level';
import type { TongueMetricData } from '../../../core/reports/tongue_metric_data';
import {
  TongueKnowledgeEntryStrip,
  TongueKnowledgeEntryStripVariant,
} from '../../../shared/widgets/tongue_overview/tongue_knowledge_entry_strip';
import {
  TongueMetricOverviewPanel,
  TongueMetricOverviewPanelVariant,
} from '../../../shared/widgets/tongue_overview/tongue_metric_overview_panel';
import type { KitSection } from '../kit_section';
import kitStyles from './kit_parts.module.css';
import styles from './tongue_overview_section.module.css';

/**
 * Takes the status text from the level itself, so the wording and the level of a sample cannot
 * disagree.
 */
const metric = (label: string, title: string, level: AppColorLevel): TongueMetricData => ({
  label,
  title,
  statusText: level.label,
  level,
});

/**
 * Covers all levels from 1 to 5, with level 1 used twice. The last entry has "--" for a title,
 * which shows how the panel looks without a finding. Order matters: the narrow card takes slice(0,
 * 4), which keeps 舌色, 点刺, 裂纹 and 苔色 and drops the last two.
 */
const sixFeatures: readonly TongueMetricData[] = [
  metric('您的舌色', '淡红舌', AppColorLevel.level1),
  metric('您的点刺', '少量点刺', AppColorLevel.level2),
  metric('您的裂纹', '浅裂纹', AppColorLevel.level3),
  metric('您的苔色', '黄苔', AppColorLevel.level4),
  metric('您的苔质', '厚腻苔', AppColorLevel.level5),
  metric('您的齿痕', '--', AppColorLevel.level1),
];

function TongueOverviewDemo() {
  const [tapped, setTapped] = useState('—');
  // The report strip uses the data-key of its variant, while the home and narrow strips pass keys
  // of their own, so the three can be told apart on this one page.
  const report = TongueKnowledgeEntryStripVariant.reportOverview;
  const home = TongueKnowledgeEntryStripVariant.homeCard;
  return (
    <div className={kitStyles.stack}>
      <p className={kitStyles.caption}>舌象报告总览卡</p>
      <div className={styles.reportCard} data-key="kit-tongue-overview-report">
        <TongueMetricOverviewPanel
          metrics={sixFeatures}
          {...TongueMetricOverviewPanelVariant.reportOverview}
        />
        <TongueKnowledgeEntryStrip
          radius={report.radius}
          text={report.text}
          dataKey={report.dataKey}
          onTap={() => setTapped('舌象百科（报告）')}
        />
      </div>
      <p className={kitStyles.caption}>首页看舌卡片</p>
      <div className={styles.homeCard} data-key="kit-tongue-overview-home">
        <TongueMetricOverviewPanel
          metrics={sixFeatures}
          {...TongueMetricOverviewPanelVariant.homeCard}
        />
        <div className={styles.homeStripGap}>
          <TongueKnowledgeEntryStrip
            radius={home.radius}
            text={home.text}
            dataKey="kit-tongue-home-knowledge-strip"
            onTap={() => setTapped('舌象百科（首页）')}
          />
        </div>
      </div>
      <p className={kitStyles.caption}>四项指标、窄处的长文字</p>
      <div className={styles.narrowCard} data-key="kit-tongue-overview-narrow">
        <TongueMetricOverviewPanel
          metrics={sixFeatures.slice(0, 4)}
          {...TongueMetricOverviewPanelVariant.reportOverview}
        />
        <TongueKnowledgeEntryStrip
          radius={8}
          text="看懂舌象的6把“健康钥匙”，了解日常调理建议"
          dataKey="kit-tongue-long-knowledge-strip"
          onTap={() => setTapped('舌象百科（长文字）')}
        />
      </div>
      <p className={kitStyles.caption} data-key="kit-tongue-overview-result">
        {tapped}
      </p>
    </div>
  );
}

export const section: KitSection = {
  title: '舌象指标面板',
  order: 55,
  Component: TongueOverviewDemo,
};
