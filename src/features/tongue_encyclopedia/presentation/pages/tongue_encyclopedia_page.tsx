/*
 * Draws a swipeable row of picture cards with a dot for each, between a header and a quote banner,
 * and two buttons that leave the page. The page view and the controller share one
 * `_pageController`: a drag moves it, the controller turns its position into `pagePosition` and
 * `currentIndex`, and the new state renders the page again. The fractional position sets how far
 * each picture is lowered, while the rounded index picks the lit dot. The column's measured width
 * decides the carousel's height.
 */
import { useRef } from 'react';
import { useController } from '../../../../platform/foundation/use_controller';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { PageView } from '../../../../platform/page_view/page_view';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { BackChevronIcon } from '../../../../shared/widgets/report_parts/report_icons';
import type { TongueEncyclopediaController } from '../../logic/tongue_encyclopedia_controller';
import { TongueEncyclopediaRuntimeSupport } from '../../logic/tongue_encyclopedia_runtime_support';
import {
  cardDrop,
  cardViewportFraction,
  carouselHeight,
} from '../models/tongue_encyclopedia_layout';
import styles from './tongue_encyclopedia_page.module.css';

type _TongueEncyclopediaCardData = { readonly id: string; readonly imageAsset: string };

/**
 * The order here is the swipe order, and a card's array index is what `cardDrop` and the dots
 * compare with the scroll position. The controller clamps its index to 0 to 5, so adding or
 * removing a card means changing `lastCard` there too. Each id also forms the picture's file name,
 * the React key and the `data-key`.
 */
const cards: readonly _TongueEncyclopediaCardData[] = [
  'tongue_color',
  'spots',
  'cracks',
  'coating_color',
  'coating_texture',
  'teeth_marks',
].map((id) => ({
  id,
  imageAsset: `assets/images/tongue_encyclopedia/tongue_encyclopedia_card_${id}.webp`,
}));

type TongueEncyclopediaPageProps = {
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: () => TongueEncyclopediaController;
};

/** "/tongue-encyclopedia": six illustrated cards of the tongue features, a quote and the way back. */
export function TongueEncyclopediaPage({
  createController = () => TongueEncyclopediaRuntimeSupport.createController(),
}: TongueEncyclopediaPageProps) {
  // At `pagePosition` 1.4 the pictures at indexes 1 and 2 sit 5.6 and 8.4 px low, the others the
  // full 14, and the dot at index 1 is lit.
  const [{ pagePosition, currentIndex }, controller] = useController(createController);
  // Both buttons share this handler. It can be passed without its controller because `_handleBack`
  // is an arrow function bound to the instance.
  const onBack = controller._handleBack;
  const column = useRef<HTMLDivElement>(null);
  // While the width is 0 no inline height is set, because `carouselHeight(0)` would be negative. A
  // 390 px column gives about 477 px.
  const { width } = useElementSize(column);
  return (
    <div className={styles.page} data-key="tongue-encyclopedia-page">
      <AppBackground />
      <div className={styles.band} />
      <div className={styles.content}>
        <div className={styles.scroll}>
          <div ref={column} className={styles.column}>
            <div className={styles.top}>
              <img
                className={styles.header}
                src="assets/images/tongue_encyclopedia/tongue_encyclopedia_header.webp"
                alt="舌象百科"
              />
              <button
                type="button"
                className={styles.back}
                data-key="tongue-encyclopedia-back-button"
                aria-label="返回"
                onClick={onBack}
              >
                <BackChevronIcon size={16} />
              </button>
            </div>
            <div
              className={styles.carousel}
              style={{ height: width > 0 ? carouselHeight(width) : undefined }}
            >
              <PageView
                controller={controller._pageController}
                viewportFraction={cardViewportFraction}
                bouncing
                dataKey="tongue-encyclopedia-carousel"
              >
                {cards.map((card, index) => (
                  <div
                    key={card.id}
                    className={styles.card}
                    data-key={`tongue-encyclopedia-card-${card.id}`}
                  >
                    <img
                      src={card.imageAsset}
                      alt=""
                      draggable={false}
                      style={{ transform: `translateY(${cardDrop(pagePosition, index)}px)` }}
                    />
                  </div>
                ))}
              </PageView>
            </div>
            <div className={styles.indicator} data-key="tongue-encyclopedia-indicator">
              {cards.map((card, index) => (
                <span
                  key={card.id}
                  className={styles.dot}
                  data-active={index === currentIndex ? 'true' : 'false'}
                />
              ))}
            </div>
            <img
              className={styles.quote}
              src="assets/images/tongue_encyclopedia/tongue_encyclopedia_quote_banner.webp"
              alt=""
            />
          </div>
        </div>
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.returnButton}
            data-key="tongue-encyclopedia-return-button"
            onClick={onBack}
          >
            返回报告
          </button>
        </div>
      </div>
    </div>
  );
}
