/*
 * Renders the metric panel and the knowledge strip with the presets of their two callers and
 * checks the resulting DOM. One shared list of six features feeds the panel tests, built so that
 * every expected text can be worked out from a feature's name, index and level. The assertions
 * read text, data attributes and inline styles, because no real layout takes place here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColorLevel } from '../../../core/health/app_color_level';
import type { TongueMetricData } from '../../../core/reports/tongue_metric_data';
import {
  TongueKnowledgeEntryStrip,
  TongueKnowledgeEntryStripVariant,
} from './tongue_knowledge_entry_strip';
import {
  TongueMetricOverviewPanel,
  TongueMetricOverviewPanelVariant,
} from './tongue_metric_overview_panel';

afterEach(cleanup);

/**
 * The order is not ascending, so a word picked by position instead of by the metric's own level
 * would show: index 1 holds level5 and must read 严重.
 */
const levels = [
  AppColorLevel.level1,
  AppColorLevel.level5,
  AppColorLevel.level3,
  AppColorLevel.level2,
  AppColorLevel.level4,
  AppColorLevel.level1,
];
/**
 * The index is part of the title, which makes a misplaced item visible: index 3 gives 您的苔色, 苔色3
 * and the label of level2. The last feature has the title "--" yet still carries a level.
 */
const features: TongueMetricData[] = ['舌色', '点刺', '裂纹', '苔色', '苔质', '齿痕'].map(
  (name, i) => ({
    label: `您的${name}`,
    title: i === 5 ? '--' : `${name}${i}`,
    statusText: levels[i]!.label,
    level: levels[i]!,
  }),
);

/**
 * Returns a row's items in document order. A row without items gives an empty list, while a row
 * that is not rendered at all makes this throw.
 */
function rowItems(row: number): HTMLElement[] {
  const content = document.querySelector(`[data-key="tongue-metric-overview-row-content-${row}"]`)!;
  return Array.from(content.querySelectorAll<HTMLElement>('[data-level]'));
}

describe('TongueMetricOverviewPanel', () => {
  it('puts features 1 to 3 in the first row and 4 to 6 in the second', () => {
    render(
      <TongueMetricOverviewPanel
        metrics={features}
        {...TongueMetricOverviewPanelVariant.reportOverview}
      />,
    );

    // textContent joins label, title and capsule word without separators: 您的舌色 + 舌色0 + 健康. The
    // divider adds no text.
    expect(rowItems(0).map((item) => item.textContent)).toEqual([
      '您的舌色舌色0健康',
      '您的点刺点刺1严重',
      '您的裂纹裂纹2需注意',
    ]);
    expect(rowItems(1).map((item) => item.textContent)).toEqual([
      '您的苔色苔色3良好',
      '您的苔质苔质4异常',
      '您的齿痕--健康',
    ]);
    expect(document.querySelector('[data-key="tongue-metric-overview-row-0"]')).not.toBeNull();
  });

  it('fills each capsule with its level’s strong colour', () => {
    render(
      <TongueMetricOverviewPanel
        metrics={features}
        {...TongueMetricOverviewPanelVariant.homeCard}
      />,
    );

    // Climbs from the word to the item's third child, the capsule, which carries the colour.
    // getByText throws on several matches, so this relies on level5 occurring once in the list.
    const capsule = screen
      .getByText('严重')
      .closest('[data-level] > span:nth-child(3)') as HTMLElement;
    expect(capsule).toHaveStyle({ backgroundColor: '#F32F2F' });
    const panel = document.querySelector<HTMLElement>('[data-key="tongue-metric-overview-panel"]')!;
    // The look is handed to the stylesheet as custom properties, hence getPropertyValue; the inset
    // 4 gets its unit on the way.
    expect(panel.style.getPropertyValue('--panel-background')).toBe('#FFFFFF');
    expect(panel.style.getPropertyValue('--panel-row-inset')).toBe('4px');
  });

  it('leaves shorter rows for fewer features, with no divider after a row’s last item', () => {
    render(
      <TongueMetricOverviewPanel
        metrics={features.slice(0, 4)}
        {...TongueMetricOverviewPanelVariant.reportOverview}
      />,
    );

    expect(rowItems(0)).toHaveLength(3);
    expect(rowItems(1)).toHaveLength(1);
    // Counts the items that hold a divider. An item has one only if another follows in its row, so
    // three items give 2 and a single item gives 0.
    const dividers = (row: number) =>
      rowItems(row).filter((item) => item.querySelector('[aria-hidden="true"]')).length;
    expect([dividers(0), dividers(1)]).toEqual([2, 0]);
  });
});

describe('TongueKnowledgeEntryStrip', () => {
  it('calls back on a tap and carries the report’s key', () => {
    const onTap = vi.fn();
    render(
      <TongueKnowledgeEntryStrip
        {...TongueKnowledgeEntryStripVariant.reportOverview}
        onTap={onTap}
      />,
    );

    // The click lands on the text inside the button and has to bubble up to the button's handler.
    fireEvent.click(screen.getByText('看懂舌象的6把“健康钥匙”'));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-key="tongue-report-knowledge-button"]')).toHaveTextContent(
      '看懂舌象的6把“健康钥匙”',
    );
  });

  it('has no key at home', () => {
    render(
      <TongueKnowledgeEntryStrip {...TongueKnowledgeEntryStripVariant.homeCard} onTap={() => {}} />,
    );

    // An undefined key makes React leave the attribute out altogether.
    expect(screen.getByRole('button')).not.toHaveAttribute('data-key');
    expect(screen.getByRole('button')).toHaveTextContent('了解舌象状态与日常调理建议');
  });
});
