/*
 * Shows the promotion carousel, banner and dialog with the ads from the cached launch settings.
 * Without loaded storage it offers only a load button, and in review mode only a notice. Otherwise
 * each view reports when it is shown, and a tap on the carousel or banner, or an accepted dialog,
 * runs through openAd with its own entry name: home, report_detail or dialog. One reporter serves
 * all three views.
 */
import { useMemo, useState } from 'react';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import type { RemoteTcmPromotionAd } from '../../../core/config/remote_tcm_promotion_config';
import { AppStorage } from '../../../core/storage/app_storage';
import { TcmPromotionFlowCoordinator } from '../../../features/tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { TcmPromotionInteractionReporter } from '../../../features/tcm_promotion/logic/tcm_promotion_interaction_reporter';
import { TcmPromotionBanner } from '../../../shared/widgets/tcm_promotion/tcm_promotion_banner';
import { TcmPromotionCarousel } from '../../../shared/widgets/tcm_promotion/tcm_promotion_carousel';
import { TcmPromotionDialog } from '../../../shared/widgets/tcm_promotion/tcm_promotion_dialog';
import type { KitSection } from '../kit_section';
import kit from '../kit_page.module.css';
import styles from './tcm_promotion_section.module.css';

// As home and the report pages do it: a tap marks the flow, reports and opens the ad's target.
function openAd(
  reporter: TcmPromotionInteractionReporter,
  ad: RemoteTcmPromotionAd,
  entry: string,
) {
  // Marked before the target is checked, so an ad that stops at the next line still counts as
  // clicked in the flow, though it is neither reported nor opened.
  TcmPromotionFlowCoordinator.instance.markAdClicked();
  if (ad.targetUrl === '') return;
  void reporter.trackEntryClick(entry, ad.name, ad.source);
  // The click report above is not awaited, so a slow or failed report does not hold back the
  // navigation.
  void FeatureAccessNavigator.openTcmPromotion(entry, ad.name, ad.source, ad.targetUrl);
}

/** The three promotion views over the cached launch settings, wired like their pages. */
function TcmPromotionDemo() {
  // Takes whatever is loaded at mount. Storage loaded elsewhere later is not noticed; only the
  // load button below replaces this value.
  const [storage, setStorage] = useState(AppStorage.loaded);
  // The initializer function runs once per mount, so later renders keep the same reporter.
  const [reporter] = useState(() => new TcmPromotionInteractionReporter());
  const [carouselClosed, setCarouselClosed] = useState(false);
  // Dialog answers in the order given: opening one and closing the next prints 打开、关闭.
  const [dialogAnswers, setDialogAnswers] = useState<string[]>([]);
  const config = storage?.tcmPromotion;
  // Memoized so that the empty fallback is not a new array on every render, which would also
  // rebuild items below.
  const bannerAds = useMemo(() => config?.visibleBannerAds ?? [], [config]);
  // Same order and length as bannerAds, so the index the carousel hands back finds the matching
  // ad.
  const items = useMemo(() => bannerAds.map((ad) => ({ ad })), [bannerAds]);

  // The hooks above must stay ahead of this return, since React needs the same hooks in the same
  // order on every render.
  if (!storage) {
    return (
      <button
        type="button"
        className={kit.button}
        data-key="kit-tcm-load"
        onClick={() => void AppStorage.load().then(setStorage)}
      >
        读取启动配置
      </button>
    );
  }
  if (storage.isReviewMode) return <p className={kit.value}>审核模式：页面不显示推广</p>;
  // Stays undefined when the config is missing or the entry is switched off, and the placeholder
  // text then replaces the banner.
  const detailAd = config?.canShowReportDetailEntry ? config.primaryDetailAd : undefined;
  // The same rule for the dialog: without an ad its button is disabled.
  const dialogAd = config?.canShowDialog ? config.windowUrl : undefined;

  // Reports the show first, then waits for the answer, records it and opens the ad only if the
  // dialog was accepted.
  const showDialog = async (ad: RemoteTcmPromotionAd) => {
    void reporter.trackDialogShow(ad.name, ad.source);
    const opened = await TcmPromotionDialog.show(ad.showUrl);
    // Builds on the latest list rather than the one from this render, which may be out of date
    // once the dialog has been awaited.
    setDialogAnswers((answers) => [...answers, opened ? '打开' : '关闭']);
    if (opened) openAd(reporter, ad, 'dialog');
  };

  return (
    <div className={styles.stack}>
      <span className={styles.caption}>首页轮播</span>
      {config?.canShowHomeEntry && !carouselClosed ? (
        <TcmPromotionCarousel
          items={items}
          height={104}
          dataKey="kit-tcm-carousel"
          onShown={(index) => {
            // An index without an ad is skipped, so nothing is reported for it.
            const ad = bannerAds[index];
            if (ad) void reporter.trackHomeShow(ad.name, ad.source);
          }}
          onTap={(index) => {
            const ad = bannerAds[index];
            if (ad) openAd(reporter, ad, 'home');
          }}
          onClose={() => setCarouselClosed(true)}
        />
      ) : (
        <button
          type="button"
          className={kit.button}
          data-key="kit-tcm-carousel-reopen"
          disabled={!config?.canShowHomeEntry}
          onClick={() => setCarouselClosed(false)}
        >
          {config?.canShowHomeEntry ? '重新显示轮播' : '未配置轮播'}
        </button>
      )}
      <span className={styles.caption}>报告页横幅</span>
      {detailAd ? (
        <TcmPromotionBanner
          imageUrl={detailAd.showUrl}
          dataKey="kit-tcm-banner"
          onShown={() => void reporter.trackReportDetailShow(detailAd.name, detailAd.source)}
          onTap={() => openAd(reporter, detailAd, 'report_detail')}
        />
      ) : (
        <span className={kit.value}>未配置横幅</span>
      )}
      <span className={styles.caption}>首页弹窗</span>
      <div className={kit.row}>
        <button
          type="button"
          className={kit.button}
          data-key="kit-tcm-show-dialog"
          disabled={!dialogAd}
          onClick={() => dialogAd && void showDialog(dialogAd)}
        >
          显示弹窗
        </button>
        <span className={kit.value} data-key="kit-tcm-dialog-answer">
          {dialogAnswers.join('、') || '—'}
        </span>
      </div>
    </div>
  );
}

export const section: KitSection = { title: '中医养生', order: 58, Component: TcmPromotionDemo };
