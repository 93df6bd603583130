/*
 * Shows the medical-history choices as toggle buttons placed along an arc round a looping dial.
 * The panel measures its own width and the widest label, and the layout model turns these and an
 * item's index into a position and a chip width. A tap goes from the entry up to the page, which
 * works out the new selection and passes it to the caller. The page stores no selection itself.
 */
import { useMemo, useRef } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { canvasTextMeasure, type TextMeasure } from '../../../../platform/layout/text_measure';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import {
  onboardingMedicalHistoryChoices,
  toggleMedicalHistory,
} from '../../logic/onboarding_medical_history_selection';
import {
  medicalHistoryArc,
  medicalHistoryCommonChipWidth,
  medicalHistoryEntryChipWidth,
  medicalHistoryLabelFont,
  medicalHistoryPlace,
  medicalHistoryRowOrigin,
} from '../models/medical_history_layout';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { OnboardingPagPlayer } from '../widgets/onboarding_pag_player';
import { useOnboardingStepServices } from '../widgets/onboarding_step_services';
import { OnboardingStepLayout } from '../widgets/onboarding_step_layout';
import { OnboardingStepProgressImage } from '../widgets/onboarding_step_progress_image';
import styles from './onboarding_medical_history_page.module.css';

const images = 'assets/images/onboarding';

/**
 * The part of a catalogue entry that the panel needs: `id` for selection and keys, `label` for
 * drawing and measuring.
 */
type _MedicalHistoryItem = { readonly id: string; readonly label: string };

/**
 * Shared by all mounts of the page and not cleared, so the catalogue has to be complete before the
 * first render.
 */
let items: readonly _MedicalHistoryItem[] | undefined;
// Built once at first use, in catalogue order: an item's index is its place on the arc.
function _medicalHistoryItems(): readonly _MedicalHistoryItem[] {
  items ??= onboardingMedicalHistoryChoices.map(({ id, label }) => ({ id, label }));
  return items;
}

export type OnboardingMedicalHistoryPageProps = {
  /**
   * The page only reads this set. The caller must pass the new set back after
   * `onSelectionChanged`, or the chips stay as they were.
   */
  selectedIds: ReadonlySet<string>;
  onSelectionChanged: (ids: Set<string>) => void;
  onNext: () => void;
  /** Label widths; tests pass one, as happy-dom draws no text. */
  measureText?: TextMeasure;
};

function _MedicalHistoryCircleMarker({ selected }: { selected: boolean }) {
  return <span className={styles.marker} data-selected={selected ? 'true' : 'false'} />;
}

/**
 * The width is set from outside and not by the chip's own text, so labels of different length can
 * still line up. The text has to fit the width it is given.
 */
function _MedicalHistoryChip({
  label,
  width,
  selected,
}: {
  label: string;
  width: number;
  selected: boolean;
}) {
  return (
    <span className={styles.chip} style={{ width }} data-selected={selected ? 'true' : 'false'}>
      <ScaleDownText className={styles.label} align="center">
        {label}
      </ScaleDownText>
    </span>
  );
}

/**
 * Marker and chip sit in one button, so a tap on either toggles the item, and `aria-pressed` tells
 * assistive technology the state.
 */
function _MedicalHistoryOrbitEntry({
  item,
  index,
  selected,
  commonWidth,
  panelWidth,
  onToggle,
}: {
  item: _MedicalHistoryItem;
  index: number;
  selected: boolean;
  commonWidth: number;
  panelWidth: number;
  onToggle: (id: string) => void;
}) {
  // The place depends on the index alone, so changing the order of the catalogue moves the entries
  // on the arc.
  const place = medicalHistoryPlace(index);
  const origin = medicalHistoryRowOrigin(place);
  // Starts from the common width, but also takes the panel's width and this entry's place, so
  // chips at different places may get different widths.
  const chipWidth = medicalHistoryEntryChipWidth(commonWidth, panelWidth, place);
  return (
    <button
      type="button"
      className={styles.entry}
      style={{ left: origin.x, top: origin.y }}
      data-key={`onboarding-medical-history-${item.id}`}
      aria-pressed={selected}
      onClick={() => onToggle(item.id)}
    >
      <_MedicalHistoryCircleMarker selected={selected} />
      <_MedicalHistoryChip label={item.label} width={chipWidth} selected={selected} />
    </button>
  );
}

// Named for the hooks rule, which wants a capital first letter.
const _MedicalHistoryOrbitPanel = function MedicalHistoryOrbitPanel({
  selectedIds,
  onToggle,
  measureText,
}: {
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  measureText: TextMeasure;
}) {
  const { clock, pagRuntime } = useOnboardingStepServices();
  const panel = useRef<HTMLDivElement>(null);
  // The entries wait until this is above 0, as their widths cannot be worked out before. The
  // panel's own element must be rendered regardless, because it is what gets measured.
  const { width } = useElementSize(panel);
  // Label widths of 40, 72 and 56 give 72. The leading 0 keeps an empty list from giving
  // -Infinity. Measuring is repeated only for a new `measureText`, so a caller should pass a
  // stable function and not one made on each render.
  const widestLabel = useMemo(
    () =>
      Math.max(
        0,
        ..._medicalHistoryItems().map((item) => measureText(item.label, medicalHistoryLabelFont)),
      ),
    [measureText],
  );
  // Also computed while the width is still 0; that result is not drawn, because no entry is
  // rendered then.
  const commonWidth = medicalHistoryCommonChipWidth(widestLabel, width);
  return (
    <div
      ref={panel}
      className={styles.panel}
      style={{ height: medicalHistoryArc.panelHeight }}
      data-key="onboarding-medical-history-panel"
    >
      <div className={styles.dial}>
        <OnboardingPagPlayer
          assetPath="assets/animations/onboarding/medical_history_dial.pag"
          width={300}
          height={300}
          fit="contain"
          repeatCount={0}
          dataKey="onboarding-medical-history-dial"
          clock={clock}
          runtime={pagRuntime}
        />
      </div>
      {width > 0 &&
        _medicalHistoryItems().map((item, index) => (
          <_MedicalHistoryOrbitEntry
            key={item.id}
            item={item}
            index={index}
            selected={selectedIds.has(item.id)}
            commonWidth={commonWidth}
            panelWidth={width}
            onToggle={onToggle}
          />
        ))}
    </div>
  );
};

/** Step 8: the medical history, as chips on an arc round a dial; "无既往病史" stands alone. */
export function OnboardingMedicalHistoryPage({
  selectedIds,
  onSelectionChanged,
  onNext,
  measureText = canvasTextMeasure,
}: OnboardingMedicalHistoryPageProps) {
  // Works from the set of the current render, and leaves the exclusive rule to
  // toggleMedicalHistory. With heart and liver chosen, a tap on "none" leaves just "none"; a tap
  // on heart then replaces it.
  const onToggle = (id: string) => onSelectionChanged(toggleMedicalHistory(selectedIds, id));
  return (
    <OnboardingStepLayout onNext={onNext} dataKey="onboarding-step-medicalHistory">
      <OnboardingGap size={58} />
      <OnboardingStepProgressImage assetPath={`${images}/step_medical_history.png`} />
      <div className={styles.body}>
        <OnboardingAssetImage assetPath={`${images}/medical_history_title.webp`} width={170} />
        <_MedicalHistoryOrbitPanel
          selectedIds={selectedIds}
          onToggle={onToggle}
          measureText={measureText}
        />
        <OnboardingAssetImage assetPath={`${images}/medical_history_tip.png`} fit="fitWidth" />
      </div>
    </OnboardingStepLayout>
  );
}
