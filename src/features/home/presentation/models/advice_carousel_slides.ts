import type { HomeAdviceDetailData, HomeAdviceItemData } from '../../logic/home_report_models';

export type _AdviceLayoutType = 'timelineTable' | 'bulletList';

type _AdviceConfig = {
  readonly key: string;
  readonly title: string;
  readonly headerAsset: string;
  readonly layout: _AdviceLayoutType;
};

export type _AdviceSlideData = {
  readonly title: string;
  readonly headerAsset: string;
  readonly layout: _AdviceLayoutType;
  readonly item: HomeAdviceItemData | undefined;
};

export type _AdviceSlotLabel = { readonly label: string; readonly time: string };

const header = (name: string) => `assets/images/home/advice_${name}.webp`;

/** The five slides, always in this order. */
const adviceConfigs: readonly _AdviceConfig[] = [
  { key: 'diet', title: '饮食建议', headerAsset: header('diet'), layout: 'timelineTable' },
  { key: 'activity', title: '活动建议', headerAsset: header('activity'), layout: 'timelineTable' },
  { key: 'rest', title: '休息建议', headerAsset: header('rest'), layout: 'bulletList' },
  { key: 'mood', title: '情志建议', headerAsset: header('mood'), layout: 'bulletList' },
  { key: 'protect', title: '防护建议', headerAsset: header('protection'), layout: 'bulletList' },
];

export const adviceHeaderAssets = adviceConfigs.map((config) => config.headerAsset);

const keyAliases: Readonly<Record<string, string>> = {
  饮食建议: 'diet',
  活动建议: 'activity',
  休息建议: 'rest',
  情绪建议: 'mood',
  情志建议: 'mood',
  // The advice card shows "emotion" with the mood icon: the carousel puts it on the mood slide.
  emotion: 'mood',
  防护建议: 'protect',
  protect: 'protect',
  protection: 'protect',
};

export function _normalizeAdviceKey(text: string): string {
  return Object.hasOwn(keyAliases, text) ? keyAliases[text]! : text;
}

/** One slide per config, each with the last item whose key (or title) lands on it. */
export function _buildSlides(items: readonly HomeAdviceItemData[]): _AdviceSlideData[] {
  const byKey = new Map<string, HomeAdviceItemData>();
  for (const item of items) {
    byKey.set(_normalizeAdviceKey(item.key !== '' ? item.key : item.title), item);
  }
  return adviceConfigs.map((config) => ({
    title: config.title,
    headerAsset: config.headerAsset,
    layout: config.layout,
    item: byKey.get(config.key),
  }));
}

const dietSlots: readonly _AdviceSlotLabel[] = [
  { label: '早餐', time: '(7:30–8:00)' },
  { label: '午餐', time: '(12:00–12:30)' },
  { label: '晚餐', time: '(18:30–19:00)' },
  { label: '全天饮水', time: '' },
];
const activitySlots: readonly _AdviceSlotLabel[] = [
  { label: '上午', time: '(10:00)' },
  { label: '中午', time: '(12:45)' },
  { label: '下午', time: '(15:00)' },
  { label: '傍晚', time: '(17:30)' },
];

/** The slot of each detail of a timeline slide; details beyond the table are "建议" + position. */
export function _slotLabelsFor(title: string, count: number): _AdviceSlotLabel[] {
  const table =
    title === '饮食建议'
      ? dietSlots
      : title === '活动建议' || title === '运动建议'
        ? activitySlots
        : [];
  return Array.from({ length: count }, (_, i) => table[i] ?? { label: `建议${i + 1}`, time: '' });
}

export type AdviceNote = { readonly kind: 'purpose' | 'forbid'; readonly text: string };

/** The note beside a timeline detail: the diet slide warns, the others name the purpose first. */
export function _timelineNote(detail: HomeAdviceDetailData, diet: boolean): AdviceNote | undefined {
  if (!diet && detail.purpose !== '') return { kind: 'purpose', text: `目的:${detail.purpose}` };
  if (detail.forbid !== '') return { kind: 'forbid', text: `忌:${detail.forbid}` };
  return undefined;
}

export type FooterLine = { readonly text: string; readonly warning: boolean };

/** The lines under a timeline slide: the body's lines, and the forbid line unless the body has it. */
export function _timelineFooterLines(item: HomeAdviceItemData): FooterLine[] {
  const lines = item.body
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => ({ text: line, warning: line.startsWith('禁忌') || line.startsWith('忌') }));
  if (item.forbid !== '' && !item.body.includes(item.forbid)) {
    lines.push({ text: `忌:${item.forbid}`, warning: true });
  }
  return lines;
}

/** The dashes of a dotted leader as wide as `width`: one per 6 px, at most 40. */
export function _leaderDashCount(width: number): number {
  return Math.min(40, Math.max(0, Math.floor(width / 6)));
}

/** A bullet row's text: the sub item's non-empty parts joined by one blank. */
export function _bulletText(sub: { name: string; value: string; remark: string }): string {
  return [sub.name, sub.value, sub.remark].filter((part) => part !== '').join(' ');
}
