/*
 * Checks the face report widgets in two ways: pure helpers are called directly with small inputs,
 * and components are rendered and then examined through their text and `data-key` attributes. The
 * cases concentrate on edges such as blank texts, out-of-range indexes, empty series and markup
 * inside strings. Overlay state is shared between tests, so it is reset after each one along with
 * the rendered tree.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColorLevel } from '../../../../core/health/app_color_level';
import { appOverlays } from '../../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../../platform/overlays/overlay_host';
import { _buildMetricExplanation } from '../../logic/face_metric_explanation';
import type { FaceMetricDetailData } from '../../logic/face_report_detail_content';
import { BloodPressureReading } from '../../logic/face_report_trend_mapping';
import {
  _geometryFor,
  _markerCenterFor,
  _markerColorFor,
} from './face_report_blood_pressure_zone_chart';
import { FaceReportHealthAgeSection } from './face_report_health_age_section';
import { _formatAdviceText, FaceReportMetricAdviceCard } from './face_report_metric_advice_card';
import { FaceReportMetricDetailCard } from './face_report_metric_detail_card';
import { FaceReportMetricExplanationSheet } from './face_report_metric_explanation_sheet';
import { FaceReportTrendSection } from './face_report_trend_section';

afterEach(() => {
  cleanup();
  // The overlay controller is a module-level object that outlives a render; a sheet opened by one
  // test could otherwise show up in the next.
  appOverlays.reset();
});

describe('FaceReportBloodPressureZoneChart', () => {
  const geometry = _geometryFor(300, 300);
  // The colour is looked up from the computed centre, not from the reading, so this also checks
  // that the marker's colour agrees with the place where it is drawn.
  const place = (systolic: number, diastolic: number) => {
    const center = _markerCenterFor(geometry, new BloodPressureReading(systolic, diastolic));
    return { center, color: _markerColorFor(geometry, center) };
  };

  it('puts 120/80 at its fractions, inside the fourth zone but not the fifth', () => {
    const { center, color } = place(120, 80);
    // The plot starts at x 30 and is 252 wide, so a fraction of 0.444 means x is about 141.9.
    expect((center.x - 30) / 252).toBeCloseTo(0.444, 3);
    // Screen y grows downwards while pressure grows upwards, hence the `1 -`. With the plot's top
    // at 8 and height 264, a fraction of 0.385 means y is about 170.4.
    expect(1 - (center.y - 8) / 264).toBeCloseTo(0.385, 3);
    expect(color).toBe('#85DF1F');
  });

  // Only the first row pins the position: 230/140 lands in the plot's top right corner, x = 30 +
  // 252 = 282 and y = 8. The second row has a diastolic value above the systolic one and must
  // still get a colour.
  it.each([
    [230, 140, '#FF2E2E', { x: 282, y: 8 }],
    [100, 130, '#FF2E2E', undefined],
    [70, 60, '#FF2E2E', undefined],
    [100, 40, '#10C94B', undefined],
    [90, 50, '#2A79FF', undefined],
    [150, 95, '#FCCB08', undefined],
  ])('marks %d/%d in %s', (systolic, diastolic, color, at) => {
    const placed = place(systolic, diastolic);
    expect(placed.color).toBe(color);
    if (at) expect(placed.center).toEqual(at);
  });
});

describe('FaceReportMetricAdviceCard', () => {
  it('trims the lines, drops blank ones and ends each with a semicolon', () => {
    // The first line gains a full-width semicolon, the line of spaces disappears, and the last two
    // keep the semicolon they already have, whether ASCII or full-width, without a second one.
    expect(_formatAdviceText('早睡\n  \n 多喝水; \n少熬夜；')).toBe('早睡；\n多喝水;\n少熬夜；');
  });

  it('shows its heading and an empty box for no advice', () => {
    render(<FaceReportMetricAdviceCard advice="" heading="露露建议" />);
    expect(screen.getByText('露露建议')).toBeInTheDocument();
    // The box itself must exist, because the matcher fails on null.
    expect(document.querySelector('[data-key="face-metric-advice-text"]')).toHaveTextContent('');
  });
});

/**
 * Overrides are spread last and win over the defaults. Changing only `name` leaves the id, unit
 * and explanation of blood pressure in place.
 */
function metric(fields: Partial<FaceMetricDetailData>): FaceMetricDetailData {
  return {
    id: 'bloodPressure',
    name: '血压',
    iconAsset: '',
    value: '128/84',
    unit: 'mmHg',
    level: AppColorLevel.level3,
    reasons: ['熬夜'],
    reasonTitle: '可能原因',
    adviceText: '',
    explanation: _buildMetricExplanation('血压', 'mmHg', '90-139/60-89'),
    ...fields,
  };
}

describe('FaceReportMetricDetailCard', () => {
  // The chart needs both the blood pressure name and a value made of two numbers: the second row
  // fails on the value, the third on the name.
  it.each([
    ['血压', '128/84', true],
    ['血压', '128', false],
    ['心率', '72/80', false],
  ])('shows the zone chart for %s %s: %s', (name, value, shown) => {
    render(
      <FaceReportMetricDetailCard
        metric={metric({ name, value })}
        expanded
        onToggle={() => undefined}
      />,
    );
    expect(
      document.querySelector('[data-key="face-report-blood-pressure-zone-chart"]') !== null,
    ).toBe(shown);
  });

  it('says "偏高" for the third level and opens the explanation without toggling', async () => {
    let toggles = 0;
    // The sheet appears inside the host, not inside the card, so both are rendered. The navigator
    // is undefined, so this path must not depend on it.
    render(
      <>
        <OverlayHost navigator={undefined as never} />
        <FaceReportMetricDetailCard
          metric={metric({})}
          expanded={false}
          onToggle={() => (toggles += 1)}
        />
      </>,
    );
    expect(document.querySelector('[data-key="face-metric-level-pill"]')).toHaveTextContent('偏高');
    fireEvent.click(document.querySelector('[data-key="face-metric-explain-bloodPressure"]')!);
    // A click on the explain button that also reached the card's handler would make this 1. The
    // later click on the card itself proves that the counter works.
    expect(toggles).toBe(0);
    // `findByText` waits for the sheet, which need not be in the document right after the click.
    expect(await screen.findByText('了解你的血压')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-key="face-metric-card-bloodPressure"]')!);
    expect(toggles).toBe(1);
  });
});

describe('FaceReportMetricExplanationSheet', () => {
  it('highlights the phrases as text spans and shows the range texts', () => {
    const explanation = _buildMetricExplanation('血氧饱和度', '%', '95-100');
    render(
      <FaceReportMetricExplanationSheet explanation={explanation} onClose={() => undefined} />,
    );
    expect(screen.getByText('声明')).toBeInTheDocument();
    expect(screen.getByText('（<94%）')).toBeInTheDocument();
    const highlights = [...document.querySelectorAll('[data-key="face-metric-range-highlight"]')];
    // Compares number and order as well as wording; the nodes come in document order, so card by
    // card and line by line.
    expect(highlights.map((node) => node.textContent)).toEqual([
      '低于 94%',
      '95% 左右',
      '超过 100%',
      '维持 98%–100%',
      '达到 100%',
    ]);
    // `children` counts elements but not text nodes, so zero means a highlight holds nothing but
    // text.
    expect(highlights.every((node) => node.children.length === 0)).toBe(true);
  });

  it('renders server text containing markup as text', () => {
    // The overrides put tags where plain text is expected. React inserts strings as text, so the
    // title must be found with its tags visible and no image with source "x" may exist.
    const explanation = {
      ..._buildMetricExplanation('体温', '', ''),
      title: '<b>体温</b>',
      intro: '<img src=x onerror=alert(1)>',
    };
    render(
      <FaceReportMetricExplanationSheet explanation={explanation} onClose={() => undefined} />,
    );
    expect(screen.getByText('<b>体温</b>')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('FaceReportTrendSection', () => {
  const categories = [
    { name: '心率脉搏', key: 'heartRate', bars: [{ value: 72, label: '72' }] },
    { name: '体温', key: 'temperature', bars: [] },
  ];

  // Index 5 is clamped to 1, the series with no bars. The chips and the link must remain, so the
  // user can still switch to another series.
  it('keeps the chips over "暂无趋势数据" for a category without bars', () => {
    render(
      <FaceReportTrendSection
        categories={categories}
        selectedIndex={5}
        onSelect={() => undefined}
        onViewMore={() => undefined}
      />,
    );
    expect(document.querySelector('[data-key="face-report-trend-chip-1"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByText('暂无趋势数据')).toBeInTheDocument();
    expect(screen.getByText('查看更多趋势分析')).toBeInTheDocument();
  });

  it('shows only "暂无趋势数据" without categories', () => {
    render(
      <FaceReportTrendSection
        categories={[]}
        selectedIndex={0}
        onSelect={() => undefined}
        onViewMore={() => undefined}
      />,
    );
    expect(screen.getByText('暂无趋势数据')).toBeInTheDocument();
    // The missing link distinguishes this case from a single empty series, which shows the same
    // message.
    expect(screen.queryByText('查看更多趋势分析')).toBeNull();
  });
});

describe('FaceReportHealthAgeSection', () => {
  // The first row has only spaces and expects the fallback texts. The second expects the spaces
  // around the analysis to survive, so trimming may decide whether a text is blank but must not
  // alter what is shown.
  it.each([
    [
      ' ',
      '  ',
      '暂无分析说明',
      '本页面基于 AI 识别结果生成，仅用于健康趋势参考，若出现持续不适请及时就医。',
    ],
    [' 平稳 ', '多运动', ' 平稳 ', '多运动'],
  ])(
    'shows the texts %j and %j, with fallbacks for blank ones',
    (analysis, advice, shownAnalysis, shownAdvice) => {
      render(
        <FaceReportHealthAgeSection
          heartAge={30}
          actualAge={40}
          trendAnalysis={analysis}
          healthAdvice={advice}
        />,
      );
      // A heart age of 30 against an actual age of 40 gives 40 - 30 = 10 years younger.
      expect(
        document.querySelector('[data-key="face-report-health-age-verdict"]'),
      ).toHaveTextContent('心脏健康年龄比实际年龄：年轻10岁');
      // Reads raw `textContent`, which keeps outer spaces. The section must contain exactly two
      // paragraphs, the analysis before the advice.
      const texts = [...document.querySelectorAll('p')].map((p) => p.textContent);
      expect(texts).toEqual([shownAnalysis, shownAdvice]);
    },
  );
});
