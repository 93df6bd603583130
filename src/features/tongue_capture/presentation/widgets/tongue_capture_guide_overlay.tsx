/*
 * Shows the photo guide as a fixed-size carousel that is shrunk to fit the space it is given. The
 * overlay measures its area, works out the carousel's natural height for the current slide and
 * applies one scale to both axes. The carousel takes `currentPage` from the parent and reports
 * swipes through `onPageChanged`; the parent has to feed the new page back, or the indicator and
 * button stay on the old slide.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import type { PageViewController } from '../../../../platform/page_view/page_view_controller';
import { PageView } from '../../../../platform/page_view/page_view';
import {
  tongueCaptureGuideArtAssets,
  type TongueCaptureGuideSlideData,
} from '../models/tongue_capture_guide_content';
import styles from './tongue_capture_guide_overlay.module.css';

/**
 * `currentPage` drives the indicator and the button, while `controller` goes to the page view; the
 * two must describe the same page. Slide titles serve as React keys, so they have to be unique.
 */
type GuideProps = {
  currentPage: number;
  controller: PageViewController;
  onDismiss: () => void;
  onPageChanged: (index: number) => void;
  slides: readonly TongueCaptureGuideSlideData[];
};

type TongueCaptureGuideOverlayProps = GuideProps & { barrierColor: string };

/**
 * Natural sizes in CSS pixels before scaling. They are used for the arithmetic here, so they must
 * agree with the sizes in the stylesheet, or the reserved box and the drawn card drift apart.
 */
const cardWidth = 300;
const cardAreaHeight = 470;
/**
 * Extra height taken up when a slide has a button: 64, which makes the carousel 470 + 64 = 534
 * high.
 */
const buttonBlockHeight = 18 + 46;

/** The index shown for `currentPage`, kept within the slides. */
export function guideSlideIndex(currentPage: number, count: number): number {
  // With 4 slides, page 7 becomes 3 and page -1 becomes 0. With no slides the inner `Math.max`
  // keeps the upper bound at 0 instead of -1, so the result is 0 and the callers' slide lookup
  // gives undefined.
  return Math.min(Math.max(Math.trunc(currentPage), 0), Math.max(0, count - 1));
}

/** The factor that fits the carousel into the free space: never above 1. */
export function guideScale(available: { width: number; height: number }, naturalHeight: number) {
  // An area with no size would give a factor of 0 or less and make the guide vanish or flip, so it
  // is treated as unscaled.
  if (available.width <= 0 || available.height <= 0) return 1;
  // The smallest ratio wins so that both sides fit. For 240 by 600 and a height of 470: min(1,
  // 0.8, 1.28) = 0.8.
  return Math.min(1, available.width / cardWidth, available.height / naturalHeight);
}

/** The dimmed layer over the capture page's body with the photo guide in its middle. */
export function TongueCaptureGuideOverlay({
  barrierColor,
  ...guide
}: TongueCaptureGuideOverlayProps) {
  const area = useRef<HTMLDivElement>(null);
  const available = useElementSize(area);
  const slide = guide.slides[guideSlideIndex(guide.currentPage, guide.slides.length)];
  // The height depends on the current slide, so the scale can change on reaching one with a
  // button. In an area 300 by 500, 470 fits at 1 but 534 needs about 0.94.
  const naturalHeight = cardAreaHeight + (slide?.buttonLabel ? buttonBlockHeight : 0);
  // Used twice below: a CSS transform does not change layout size, so the wrapper is given the
  // scaled width and height itself to keep the card centred on what is visible.
  const scale = guideScale(available, naturalHeight);
  return (
    <div
      className={styles.overlay}
      style={{ background: barrierColor }}
      data-key="tongue-guide-overlay"
    >
      <div ref={area} className={styles.area}>
        <div style={{ width: cardWidth * scale, height: naturalHeight * scale }}>
          <div className={styles.scaled} style={{ transform: `scale(${scale})` }}>
            <TongueCaptureGuideCarousel {...guide} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The header, the card of swipeable slides with its indicator, and on the last slide the button. */
export function TongueCaptureGuideCarousel({
  currentPage,
  controller,
  onDismiss,
  onPageChanged,
  slides,
}: GuideProps) {
  // The page is clamped here as well because the carousel can be rendered without the overlay, as
  // its tests do.
  const index = guideSlideIndex(currentPage, slides.length);
  // Undefined for an empty list. The button appears for any slide that has a `buttonLabel`; its
  // position in the list is not checked.
  const slide = slides[index];
  return (
    <div className={styles.carousel} data-current-page={index}>
      <div className={styles.cardArea}>
        <img
          className={styles.header}
          src="assets/images/tongue_capture/guide/guide_header_card.png"
          alt=""
          draggable={false}
        />
        <div className={styles.card}>
          <PageView
            controller={controller}
            onPageChanged={onPageChanged}
            dataKey="tongue-guide-page-view"
            className={styles.pages}
          >
            {slides.map((item) => (
              <GuideSlideBody key={item.title} slide={item} />
            ))}
          </PageView>
          <GuideIndicator current={index} count={slides.length} />
        </div>
      </div>
      {slide?.buttonLabel && (
        <button
          type="button"
          className={styles.dismiss}
          data-key="tongue-guide-dismiss-button"
          onClick={onDismiss}
        >
          {slide.buttonLabel}
        </button>
      )}
    </div>
  );
}

/**
 * `artKind` is the key into the asset table, so each kind used by a slide needs an entry there.
 */
function GuideSlideBody({ slide }: { slide: TongueCaptureGuideSlideData }) {
  return (
    <div className={styles.slide}>
      <div className={styles.imagePanel}>
        <img src={tongueCaptureGuideArtAssets[slide.artKind]} alt="" draggable={false} />
      </div>
      <div className={styles.title}>{slide.title}</div>
      <div className={styles.body}>{slide.body}</div>
    </div>
  );
}

/**
 * Draws one bar per slide; `current` must already be clamped, since an index outside the count
 * would light none.
 */
function GuideIndicator({ current, count }: { current: number; count: number }) {
  return (
    <div className={styles.indicator} data-key="tongue-guide-indicator">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={styles.dot}
          data-active={index === current ? 'true' : 'false'}
        />
      ))}
    </div>
  );
}
