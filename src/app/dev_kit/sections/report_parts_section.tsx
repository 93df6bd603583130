/*
 * Lays the report page building blocks out as one mock page: top bars, lead card, ribbon sections,
 * bottom actions and the action sheet. The handlers passed to them all end in one piece of state,
 * which the caption at the bottom prints, so the effect of a tap can be read back from the page.
 * Bar and button handlers write to it at once, while the sheet writes only when its promise
 * resolves. The health figures are fixed text, and this component deletes or downloads nothing
 * itself.
 */
import { useState } from 'react';
import { AppBackground } from '../../../shared/widgets/page_chrome/app_background';
import {
  MascotHaloCoverage,
  MascotHaloStyle,
  MascotWithHalo,
  mascotAsset,
} from '../../../shared/widgets/page_chrome/mascot_with_halo';
import { showReportActionSheet } from '../../../shared/widgets/report_parts/report_action_sheet';
import { ReportBottomCtaActions } from '../../../shared/widgets/report_parts/report_bottom_cta_actions';
import { ReportDetailTopBar } from '../../../shared/widgets/report_parts/report_detail_top_bar';
import { ReportLeadCardShell } from '../../../shared/widgets/report_parts/report_lead_card_shell';
import { ReportRibbonSection } from '../../../shared/widgets/report_parts/report_ribbon_section';
import type { KitSection } from '../kit_section';
import kitStyles from '../kit_page.module.css';
import styles from './kit_parts.module.css';

/**
 * Prefix for the ribbon title images. File names are appended directly to it, so the trailing
 * slash has to stay.
 */
const detail = 'assets/images/face_report/detail/';

function ReportPartsDemo() {
  // Label of the latest action. Each new one replaces the last, and the dash stands until the
  // first arrives.
  const [last, setLast] = useState('—');
  // Opens the sheet with or without its delete entry: the first top bar passes true, the button at
  // the bottom passes false. The keys are the same in both cases, so a lookup by key does not
  // depend on which control opened the sheet.
  const openSheet = (offerDelete: boolean) => {
    // The promise gives the chosen action; a null or undefined result means none was chosen and is
    // shown as 已关闭. A second sheet overwrites the result of the first.
    void showReportActionSheet({
      offerDelete,
      cancelKey: 'kit-report-cancel-action',
      deleteKey: 'kit-report-delete-action',
      downloadKey: 'kit-report-download-action',
    }).then((action) => setLast(action ?? '已关闭'));
  };
  // The two top bars differ in onMore: the first passes it and opens the sheet, the second leaves
  // it out but still passes a moreKey, so both forms can be compared. The mascot gets its size
  // from the 56 by 56 box around it.
  return (
    <div className={styles.reportPage}>
      <AppBackground />
      <div className={styles.reportColumn}>
        <ReportDetailTopBar
          title="AI扫脸心脏报告"
          onBack={() => setLast('返回')}
          onMore={() => openSheet(true)}
          backKey="kit-report-back-button"
          moreKey="kit-report-more-button"
        />
        <ReportDetailTopBar
          title="无更多操作"
          onBack={() => setLast('返回')}
          backKey="kit-report-back-plain"
          moreKey="kit-report-more-inert"
        />
        <ReportLeadCardShell headerImage="assets/images/tongue_report/report_primary_card_header.webp">
          <div className={styles.leadContent}>
            <img
              className={styles.tag}
              src="assets/images/face_status_picker/face_status_resting_tag.webp"
              alt="休息中"
            />
            <p>心脏健康 86分 · 良好</p>
          </div>
        </ReportLeadCardShell>
        <ReportRibbonSection titleImage={`${detail}face_report_section_core_metrics.webp`}>
          <div className={styles.row}>
            <div style={{ width: 56, height: 56 }}>
              <MascotWithHalo
                asset={mascotAsset}
                haloStyle={MascotHaloStyle.rosyGlow}
                haloCoverage={MascotHaloCoverage.large}
              />
            </div>
            <span className={styles.caption}>心率 72 次/分，处于正常范围。</span>
          </div>
        </ReportRibbonSection>
        <ReportRibbonSection titleImage={`${detail}face_report_section_trend.webp`}>
          <span className={styles.caption}>近 7 次测量趋势平稳。</span>
        </ReportRibbonSection>
        <ReportRibbonSection titleImage={`${detail}face_report_section_health_age.webp`}>
          <span className={styles.caption}>心脏年龄 32 岁。</span>
        </ReportRibbonSection>
        <div className={styles.bottomStrip}>
          <ReportBottomCtaActions
            onGuidance={() => setLast('养生指导')}
            onConsultation={() => setLast('健康咨询')}
            guidanceKey="kit-report-guidance-button"
            consultationKey="kit-report-customer-service-button"
          />
        </div>
        <div className={styles.row}>
          <button
            type="button"
            className={kitStyles.button}
            data-key="kit-open-report-sheet-short"
            onClick={() => openSheet(false)}
          >
            无删除项的操作单
          </button>
          <span className={styles.caption} data-key="kit-report-result">
            {last}
          </span>
        </div>
      </div>
    </div>
  );
}

export const section: KitSection = { title: '报告页组件', order: 50, Component: ReportPartsDemo };
