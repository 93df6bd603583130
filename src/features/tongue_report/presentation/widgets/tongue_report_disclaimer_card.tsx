/*
 * Draws a fixed notice that takes no props, so it reads the same on the page and in the saved
 * picture.
 */
import styles from './tongue_report_disclaimer_card.module.css';

const noticeIcon = 'assets/images/tongue_report/advice_notice_icon.webp';

/** The tongue report's fixed AI disclaimer. */
export function TongueReportDisclaimerCard() {
  return (
    <div className={styles.card} data-key="tongue-report-disclaimer">
      <img className={styles.icon} src={noticeIcon} alt="" />
      <p className={styles.text}>
        本报告基于AI舌象图像分析生成，仅供研究及整体健康认知参考，屏幕显示内容不构成医疗建议，不能替代医疗专业人员的判断或专业诊断；身体不适请及时就医。
      </p>
    </div>
  );
}
