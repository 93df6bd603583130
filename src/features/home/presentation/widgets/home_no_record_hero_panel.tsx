/*
 * Builds the panel for a day without a report, with its parts sized from the space it is given.
 * `HomeNoRecordHeroPanel` measures its own box and gets the heights of the hero, the gap and the
 * entries from the layout model; `HeroSection` and `FeatureCards` work out their insides from
 * those heights. The clip feeds back into this: once the player reports its natural size,
 * `HeroSection` stores it and lays the mascot out again.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { useViewportSize } from '../../../../platform/layout/use_viewport_size';
import type { VideoPlayerFactory } from '../../../../platform/video/video_player_contract';
import type { VideoSize } from '../../../../shared/widgets/onboarding_video/onboarding_video_player';
import { ChecklistHighlightText } from '../../../../shared/widgets/page_chrome/checklist_highlight_text';
import {
  _featureCardImageSide,
  _featureCardsCompact,
  _heroPanelLayout,
  _heroSectionLayout,
  initialHeroVideoSize,
  type HomeNoRecordHeroLayoutConfig,
} from '../models/no_record_hero_layout';
import styles from './home_no_record_hero_panel.module.css';

/**
 * Fixed here, whereas the face card's picture comes in as a prop.
 */
export const tongueEntryCardImage = 'assets/images/home/tongue.webp';

// The player comes with the clip, after the tab's first frames.
const OnboardingVideoPlayer = lazy(async () => ({
  default: (await import('../../../../shared/widgets/onboarding_video/onboarding_video_player'))
    .OnboardingVideoPlayer,
}));

export type HomeNoRecordHeroPanelProps = {
  /**
   * Used twice, for the split of the panel and again inside the hero section, so both steps must
   * get the same object.
   */
  layoutConfig: HomeNoRecordHeroLayoutConfig;
  videoAsset: string;
  /**
   * Reached only through the pair of cards: when `tongueOnlyEntryImage` is given, nothing in the
   * panel calls it.
   */
  onFaceScan: () => void;
  onTongueCapture: () => void;
  faceCardImage: string;
  /** In tongue-only mode: the one tongue entry picture instead of the two cards. */
  tongueOnlyEntryImage?: string;
  /** For tests: the mascot clip's player. */
  playerFactory?: VideoPlayerFactory;
  /** Whether the mascot clip may load; its box stays empty until then. */
  videoEnabled?: boolean;
};

/** Today without a report: the mascot on its greeting card, and the two measurement entries. */
export function HomeNoRecordHeroPanel({
  layoutConfig,
  videoAsset,
  onFaceScan,
  onTongueCapture,
  faceCardImage,
  tongueOnlyEntryImage,
  playerFactory,
  videoEnabled = true,
}: HomeNoRecordHeroPanelProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  // The layout only needs to know whether the single entry picture is used. It is asked with the
  // same test as the branch below, so the heights and the content cannot disagree.
  const layout = _heroPanelLayout(height, width, tongueOnlyEntryImage !== undefined, layoutConfig);
  return (
    <div ref={box} className={styles.panel} data-key="home-no-record-hero">
      <div style={{ height: layout.heroHeight }}>
        <HeroSection
          width={width}
          height={layout.heroHeight}
          config={layoutConfig}
          videoAsset={videoAsset}
          playerFactory={playerFactory}
          videoEnabled={videoEnabled}
        />
      </div>
      <div style={{ height: layout.gap }} />
      <div className={styles.cards} style={{ height: layout.cardsHeight }}>
        {tongueOnlyEntryImage !== undefined ? (
          <button
            type="button"
            className={styles.tongueOnlyEntry}
            data-key="feature-card-tongue-vivo-review"
            onClick={onTongueCapture}
          >
            <img src={tongueOnlyEntryImage} alt="AI看舌苔" />
          </button>
        ) : (
          <FeatureCards
            width={width}
            height={layout.cardsHeight}
            faceCardImage={faceCardImage}
            onFaceScan={onFaceScan}
            onTongueCapture={onTongueCapture}
          />
        )}
      </div>
    </div>
  );
}

/** `_HomeNoRecordHeroSection`: the looping mascot standing on the greeting card. */
function HeroSection({
  width,
  height,
  config,
  videoAsset,
  playerFactory,
  videoEnabled,
}: {
  width: number;
  height: number;
  config: HomeNoRecordHeroLayoutConfig;
  videoAsset: string;
  /**
   * Written as `| undefined` instead of optional, so a caller that forgets to pass it on fails to
   * compile.
   */
  playerFactory: VideoPlayerFactory | undefined;
  videoEnabled: boolean;
}) {
  // A starting size lets the clip's box be placed before the player has reported anything.
  const [videoSize, setVideoSize] = useState<VideoSize>(initialHeroVideoSize);
  const screen = useViewportSize();
  // Depends on the screen's width as well as the section's own, so a change in either places the
  // clip anew.
  const layout = _heroSectionLayout({
    width,
    height,
    screenWidth: screen.width,
    videoSize,
    config,
  });
  const onSize = (size: VideoSize) => {
    // A size with a zero or negative side is dropped and the last usable one stays, so the layout
    // never works with it.
    if (size.width <= 0 || size.height <= 0) return;
    // React compares state by identity. Returning the stored object for an equal size avoids
    // another render, where a new object with the same numbers would cause one each time the
    // player reports.
    setVideoSize((stored) =>
      stored.width === size.width && stored.height === size.height ? stored : size,
    );
  };
  // The box is positioned whether or not the player is inside it, and `Suspense` shows nothing
  // while the player's code loads, so the clip appears in a place already kept for it. The
  // greeting's height is only a minimum, which leaves room for text that needs more.
  return (
    <div className={styles.hero}>
      <div
        className={styles.video}
        data-key="home-no-record-video"
        style={{
          left: layout.video.left,
          top: layout.video.top,
          width: layout.video.width,
          height: layout.video.height,
        }}
      >
        {videoEnabled && (
          <Suspense fallback={null}>
            <OnboardingVideoPlayer
              assetPath={videoAsset}
              fit="contain"
              loop
              useNaturalSize
              scale={layout.scale}
              onVideoSizeResolved={onSize}
              playerFactory={playerFactory}
            />
          </Suspense>
        )}
      </div>
      <div className={styles.greeting} style={{ minHeight: layout.greetingHeight }}>
        <p className={styles.hello}>
          <span>Hi~ </span>
          <span>我是</span>
          <span className={styles.name}>露露</span>
        </p>
        <p className={styles.intro}>心脏健康，舌苔状态我来帮你解答~</p>
      </div>
    </div>
  );
}

function FeatureCards({
  width,
  height,
  faceCardImage,
  onFaceScan,
  onTongueCapture,
}: {
  width: number;
  height: number;
  faceCardImage: string;
  onFaceScan: () => void;
  onTongueCapture: () => void;
}) {
  // Decided once for the pair, so both cards share the same form and picture size. The order
  // matters because the picture's side depends on the compact choice.
  const compact = _featureCardsCompact(width, height);
  const side = _featureCardImageSide(height, compact);
  return (
    <div className={styles.cardRow}>
      <_FeatureCard
        dataKey="feature-card-face"
        image={faceCardImage}
        highlighted="扫脸"
        rest="测健康"
        compact={compact}
        imageSide={side}
        onTap={onFaceScan}
      />
      <_FeatureCard
        dataKey="feature-card-tongue"
        image={tongueEntryCardImage}
        highlighted="看舌苔"
        rest=""
        compact={compact}
        imageSide={side}
        onTap={onTongueCapture}
      />
    </div>
  );
}

function _FeatureCard({
  dataKey,
  image,
  highlighted,
  rest,
  compact,
  imageSide,
  onTap,
}: {
  dataKey: string;
  image: string;
  highlighted: string;
  /**
   * Plain text after the highlighted part. The tongue card leaves it empty, so its title is just
   * "AI" and "看舌苔".
   */
  rest: string;
  compact: boolean;
  imageSide: number;
  onTap: () => void;
}) {
  // The picture's alternative text is empty because the title in the same button already names the
  // entry.
  return (
    <button
      type="button"
      className={styles.card}
      data-key={dataKey}
      data-compact={compact}
      onClick={onTap}
    >
      <span className={styles.picture}>
        <img src={image} alt="" style={{ width: imageSide, height: imageSide }} />
      </span>
      <span className={styles.title}>
        AI
        <ChecklistHighlightText text={highlighted} underlineHeight={5} underlineBottomOffset={1} />
        {rest}
      </span>
    </button>
  );
}
