/*
 * Shows today's advice as a full-screen dialog of slides. `HomeAdviceCarouselOverlay.show` mounts
 * the view, which builds its slides once and owns one `AdvicePager`, feeding it the page width,
 * the drags and the taps on the dots. The pager answers on two paths: each offset is written
 * straight to the track's style, while a change of the nearest page goes through React state and
 * updates the header, the dots and the hidden flags. Each slide is drawn as timeline sections with
 * a footer or as bullet sections, depending on its layout.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDrag, usePress } from '../../../../platform/gestures/use_gestures';
import { useElementWidth } from '../../../../platform/layout/use_element_width';
import { useViewportSize } from '../../../../platform/layout/use_viewport_size';
import { showDialog, type OverlayHandle } from '../../../../platform/overlays/overlay_controller';
import type {
  HomeAdviceDetailData,
  HomeAdviceItemData,
  HomeAdviceSubItemData,
} from '../../logic/home_report_models';
import {
  _bulletText,
  _buildSlides,
  _leaderDashCount,
  _slotLabelsFor,
  _timelineFooterLines,
  _timelineNote,
  type _AdviceSlideData,
  type _AdviceSlotLabel,
} from '../models/advice_carousel_slides';
import { AdvicePager } from './advice_pager';
import styles from './home_advice_carousel_overlay.module.css';

/** The column's design size: frame 504, gap 18, button 46; 300 wide. */
const columnWidth = 300;
/**
 * Comes to 568, the unscaled height that the free screen height is divided by.
 */
const columnHeight = 504 + 18 + 46;

type OverlayProps = {
  items: readonly HomeAdviceItemData[];
  /** Whether an icon address may be loaded. */
  acceptsImageAddress: (url: string) => boolean;
  onClose: () => void;
};

/** The full-screen card of today's advice: five slides swiped sideways, and "我知道了". */
export class HomeAdviceCarouselOverlay {
  private constructor() {}

  /** Opens it over the current page; resolves once it is closed (button or back). */
  static async show(
    items: readonly HomeAdviceItemData[],
    acceptsImageAddress: (url: string) => boolean,
  ): Promise<void> {
    // The barrier is transparent because the view brings its own backdrop element, and a tap on
    // the barrier does not close the dialog.
    await showDialog<void>(
      (handle: OverlayHandle<void>) => (
        <HomeAdviceCarouselOverlayView
          items={items}
          acceptsImageAddress={acceptsImageAddress}
          onClose={() => handle.close()}
        />
      ),
      {
        barrierColor: 'transparent',
        barrierDismissible: false,
        allowBack: true,
        ownTransition: true,
      },
    );
  }
}

export function HomeAdviceCarouselOverlayView({
  items,
  acceptsImageAddress,
  onClose,
}: OverlayProps) {
  // Fixed for the overlay's life: a reload meanwhile does not reach it.
  const [_slides] = useState(() => _buildSlides(items));
  // Follows the page nearest to the middle, so it can change in mid-drag. The track's position
  // does not depend on it.
  const [_currentPage, setCurrentPage] = useState(0);
  // The moving strip that holds every slide; `viewport` is the box around it that is measured and
  // listens for drags.
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // Kept in state so that one pager, with its offset and pending frame, lives through all renders.
  // Its page count is fixed here, which fits because the slides do not change either.
  const [pager] = useState(
    () =>
      new AdvicePager(_slides.length, {
        onOffset: (offset) => {
          // Writing the style directly spares a React render for each animation frame. The sign
          // turns a scroll offset into a shift to the left: offset 300 gives `translateX(-300px)`.
          if (track.current) track.current.style.transform = `translateX(${-offset}px)`;
        },
        onPage: setCurrentPage,
      }),
  );
  const pageWidth = useElementWidth(viewport);
  // A layout effect runs before the browser paints, so the track is not seen at an offset that
  // belongs to the old width. The pager ignores an unchanged width, and otherwise stops and
  // realigns to its resting page.
  useLayoutEffect(() => pager.setPageWidth(pageWidth), [pager, pageWidth]);
  // Cancels a frame still pending at unmount; without it the pager would go on calling its
  // listeners until the animation ended.
  useEffect(() => () => pager.stop(), [pager]);
  // The start must reach the pager before any movement: it stops a running settle and notes the
  // page from which the release picks its target.
  useDrag(viewport, {
    axis: 'horizontal',
    onStart: () => pager.dragStart(),
    onUpdate: ({ dx }) => pager.dragBy(dx),
    onEnd: ({ vx }) => pager.release(vx),
    // A cancelled gesture still has to settle, or the track would rest between two pages. It
    // counts as a release without speed.
    onCancel: () => pager.release(0),
  });

  const screen = useViewportSize();
  // Shrinks the column to fit but never enlarges it, leaving 32 px of the width and 36 px of the
  // height free. A 320 × 568 screen gives min(1, 288 / 300, 532 / 568), about 0.94, so there the
  // height decides. The floors at 0 keep a screen smaller than those margins from producing a
  // negative scale.
  const scale = Math.min(
    1,
    Math.max(0, (screen.width - 32) / columnWidth),
    Math.max(0, (screen.height - 36) / columnHeight),
  );
  // The fallback covers an index without a slide; the `!` relies on `_buildSlides` returning at
  // least one.
  const slide = _slides[_currentPage] ?? _slides[0]!;

  // A CSS transform does not change the space an element takes in the layout, so the outer column
  // is given the scaled size itself while the inner box is drawn at design size and scaled.
  return (
    <div className={styles.backdrop} data-key="home-advice-carousel">
      <div
        className={styles.column}
        style={{ width: columnWidth * scale, height: columnHeight * scale }}
      >
        <div className={styles.scaled} style={{ transform: `scale(${scale})` }}>
          <div className={styles.frame}>
            <img
              className={styles.header}
              src={slide.headerAsset}
              alt={slide.title}
              data-key="home-advice-carousel-header"
            />
            <div className={styles.card}>
              <div ref={viewport} className={styles.viewport}>
                <div ref={track} className={styles.track}>
                  {_slides.map((data, index) => (
                    <div
                      key={data.title}
                      className={styles.page}
                      data-key={`home-advice-slide-${index}`}
                      aria-hidden={index !== _currentPage}
                    >
                      <_AdviceSlide slide={data} acceptsImageAddress={acceptsImageAddress} />
                    </div>
                  ))}
                </div>
              </div>
              <AdviceIndicator
                count={_slides.length}
                current={_currentPage}
                onSelect={(index) => pager._goToPage(index)}
              />
            </div>
          </div>
          <button
            type="button"
            className={styles.button}
            data-key="home-advice-carousel-close"
            onClick={onClose}
          >
            我知道了
          </button>
        </div>
      </div>
    </div>
  );
}

function AdviceIndicator({
  count,
  current,
  onSelect,
}: {
  count: number;
  current: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.indicator} data-key="home-advice-indicator">
      {Array.from({ length: count }, (_, index) => (
        <IndicatorDot
          key={index}
          active={index === current}
          onSelect={() => onSelect(index)}
          index={index}
        />
      ))}
    </div>
  );
}

function IndicatorDot({
  active,
  onSelect,
  index,
}: {
  active: boolean;
  onSelect: () => void;
  index: number;
}) {
  const target = useRef<HTMLSpanElement>(null);
  // A long press selects the page too, so a finger that rests on the dot is not ignored. The span
  // is no native button, hence its role and label.
  usePress(target, { onTap: onSelect, onLongPress: onSelect });
  return (
    <span
      ref={target}
      className={styles.dotTarget}
      data-key={`home-advice-dot-${index}`}
      data-active={active}
      role="button"
      aria-label={`第${index + 1}页`}
    >
      <span className={styles.dot} />
    </span>
  );
}

function _AdviceSlide({
  slide,
  acceptsImageAddress,
}: {
  slide: _AdviceSlideData;
  acceptsImageAddress: (url: string) => boolean;
}) {
  const item = slide.item;
  if (slide.layout === 'timelineTable') {
    // A slide without an item still renders: it has no sections and no footer.
    const details = item?.details ?? [];
    // Labels are matched to details by position, so `slots[i]!` below needs one label for each
    // detail; that is why the count is passed in.
    const slots = _slotLabelsFor(slide.title, details.length);
    // Recognised by the title, not by the layout, and used further down only to choose the
    // section's note.
    const diet = slide.title === '饮食建议';
    return (
      <div className={styles.slide}>
        <div className={styles.sections} data-gap="timeline">
          {details.map((detail, i) => (
            <_TimelineSection
              key={i}
              detail={detail}
              slot={slots[i]!}
              diet={diet}
              acceptsImageAddress={acceptsImageAddress}
            />
          ))}
        </div>
        {item && <_TimelineFooter item={item} />}
      </div>
    );
  }
  // Any other layout ends up here. The "忌" line appears only when the item has a text for it, so
  // no bare label is left behind.
  return (
    <div className={styles.slide}>
      <div className={styles.sections} data-gap="bullets">
        {(item?.details ?? []).map((detail, i) => (
          <_BulletSection key={i} detail={detail} acceptsImageAddress={acceptsImageAddress} />
        ))}
      </div>
      {item && item.forbid !== '' && <p className={styles.bulletForbid}>忌: {item.forbid}</p>}
    </div>
  );
}

function _TimelineSection({
  detail,
  slot,
  diet,
  acceptsImageAddress,
}: {
  detail: HomeAdviceDetailData;
  slot: _AdviceSlotLabel;
  diet: boolean;
  acceptsImageAddress: (url: string) => boolean;
}) {
  // There may be no note; the spacer around it is rendered all the same, so the heading keeps the
  // same structure.
  const note = _timelineNote(detail, diet);
  return (
    <div className={styles.section} data-key="home-advice-timeline-section">
      <div className={styles.sectionHead}>
        <IconBubble url={detail.icon} acceptsImageAddress={acceptsImageAddress} />
        <span className={styles.slotLabel}>{slot.label}</span>
        {slot.time !== '' && <span className={styles.slotTime}>{slot.time}</span>}
        <span className={styles.spacer}>
          {note && (
            <span className={styles.note} data-kind={note.kind}>
              {note.text}
            </span>
          )}
        </span>
      </div>
      {detail.subItems.length > 0 && (
        <div className={styles.values}>
          {detail.subItems.map((sub, i) => (
            <_ValueRow key={i} sub={sub} />
          ))}
        </div>
      )}
    </div>
  );
}

function _ValueRow({ sub }: { sub: HomeAdviceSubItemData }) {
  return (
    <div>
      <div className={styles.valueRow}>
        <span className={styles.valueName}>{sub.name}</span>
        <DottedLeader />
        <span className={styles.value}>{sub.value}</span>
      </div>
      {sub.remark !== '' && <p className={styles.remark}>{sub.remark}</p>}
    </div>
  );
}

function DottedLeader() {
  const box = useRef<HTMLSpanElement>(null);
  // The dashes are real elements, counted from the measured width of the leader's own box, so a
  // new width changes their number. They are decoration and hidden from screen readers.
  const count = _leaderDashCount(useElementWidth(box));
  return (
    <span ref={box} className={styles.leader} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} />
      ))}
    </span>
  );
}

function _TimelineFooter({ item }: { item: HomeAdviceItemData }) {
  // The empty bubble has the class of the section icons and holds an icon's place before the
  // label.
  return (
    <div className={styles.footer}>
      <div className={styles.sectionHead}>
        <span className={styles.bubble} />
        <span className={styles.slotLabel}>全天饮水</span>
      </div>
      {_timelineFooterLines(item).map((line, i) => (
        <p key={i} className={styles.footerLine} data-warning={line.warning}>
          {line.text}
        </p>
      ))}
    </div>
  );
}

function _BulletSection({
  detail,
  acceptsImageAddress,
}: {
  detail: HomeAdviceDetailData;
  acceptsImageAddress: (url: string) => boolean;
}) {
  return (
    <div className={styles.section} data-key="home-advice-bullet-section">
      <div className={styles.sectionHead}>
        <IconBubble url={detail.icon} acceptsImageAddress={acceptsImageAddress} />
        <span className={styles.bulletName}>{detail.name}</span>
        {detail.ex !== '' && <span className={styles.bulletEx}>{detail.ex}</span>}
      </div>
      <div className={styles.bullets}>
        {detail.subItems.map((sub, i) => (
          <div key={i} className={styles.bullet}>
            <span className={styles.bulletDot} aria-hidden="true" />
            <span className={styles.bulletText}>{_bulletText(sub)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The 18 × 18 icon of an advice detail; an address that may not load, or fails, leaves the space. */
function IconBubble({
  url,
  acceptsImageAddress,
}: {
  url: string;
  acceptsImageAddress: (url: string) => boolean;
}) {
  // Remembered while this icon stays mounted, so a picture that failed is not put back by a later
  // render.
  const [failed, setFailed] = useState(false);
  // The check comes before any `img` is created, so this component never requests a refused
  // address.
  if (url === '' || failed || !acceptsImageAddress(url)) return <span className={styles.bubble} />;
  return (
    <img
      className={styles.bubble}
      src={url}
      alt=""
      data-key="home-advice-icon"
      onError={() => setFailed(true)}
    />
  );
}
