/** One grade of a tongue feature: its level 1 (best) to 5, the term and what the AI looks for. */
export type _DimensionRowData = {
  /**
   * Picks the colours on the grade page and serves as the row's React key, so a level may occur
   * once per section.
   */
  readonly level: 1 | 2 | 3 | 4 | 5;
  readonly term: string;
  readonly visualFeature: string;
};

export type _DimensionSectionData = {
  /**
   * Shown as the section's badge and used in its React key and `data-key`, so it must be unique.
   * It is written by hand and does not follow from the array position.
   */
  readonly index: number;
  readonly name: string;
  readonly definition: string;
  /**
   * Ordered from level 1 upwards; the page renders them as they stand.
   */
  readonly rows: readonly _DimensionRowData[];
};

/**
 * Levels come from position, not from the data: the second pair of the first section, '偏淡白', gets
 * index 1 and so level 2. Reordering pairs therefore regrades them.
 */
function rows(entries: readonly (readonly [string, string])[]): _DimensionRowData[] {
  // The cast is not checked at run time, so each list must hold no more than five pairs; the
  // compiler would accept a sixth and label it level 6.
  return entries.map(([term, visualFeature], index) => ({
    level: (index + 1) as _DimensionRowData['level'],
    term,
    visualFeature,
  }));
}

/** The six tongue features in the report's order, each with its five grades. */
export const tongueDimensionSections: readonly _DimensionSectionData[] = [
  {
    index: 1,
    name: '舌色',
    definition: '指舌体的颜色',
    rows: rows([
      ['淡红色', '红润适中，明亮有光泽'],
      ['偏淡白', '颜色比正常浅，血色感弱'],
      ['偏红/绛红', '颜色深于正常，呈鲜红或深红'],
      ['紫暗/瘀斑', '颜色发紫发青，或舌面有深色斑点'],
      ['青紫滑润', '整体青紫且舌面水滑无光泽'],
    ]),
  },
  {
    index: 2,
    name: '点刺',
    definition: '指舌面红点、芒刺的凸起程度',
    rows: rows([
      ['无点刺', '舌面光滑平整，无明显凸起'],
      ['微有点刺', '舌尖或舌边有极少数小红点'],
      ['点刺明显', '舌尖红点密集，或舌中散布红刺'],
      ['芒刺高凸', '红点突出，触感明显，甚至疼痛'],
      ['焦黄芒刺', '点刺呈焦黄色，舌面干裂'],
    ]),
  },
  {
    index: 3,
    name: '裂纹',
    definition: '指舌面沟壑的深度与数量',
    rows: rows([
      ['无裂纹', '舌面平整，仅见正常舌苔纹理'],
      ['浅细裂纹', '舌面有如发丝的浅沟，数量极少'],
      ['明显裂纹', '可见1-2条较深沟壑，或数条浅沟'],
      ['深沟如刀割', '裂纹深而长，舌体变薄'],
      ['龟裂/脑回状', '舌面如干旱土地，布满纵横沟壑'],
    ]),
  },
  {
    index: 4,
    name: '苔色',
    definition: '指舌苔的颜色',
    rows: rows([
      ['薄白苔', '淡淡的一层白色，能透出舌底'],
      ['白厚苔', '白色但厚重，看不见舌底'],
      ['淡黄苔', '舌苔呈现淡黄色'],
      ['深黄/焦黄苔', '颜色如炒过的黄豆，甚至发褐'],
      ['灰黑苔', '舌苔呈灰黑色(排除食物染色)'],
    ]),
  },
  {
    index: 5,
    name: '苔质',
    definition: '指舌苔的厚薄、干湿、腻腐程度',
    rows: rows([
      ['薄润苔', '透过舌苔能看见舌质，干湿适中'],
      ['薄腻/微厚', '有轻微颗粒感，或稍微变厚'],
      ['厚腻苔', '舌苔如涂抹一层油脂，看不见舌底'],
      ['腐苔/滑苔', '苔如豆腐渣堆积，或舌面水多欲滴'],
      ['无苔/镜面舌', '舌面光滑无苔，光亮如镜'],
    ]),
  },
  {
    index: 6,
    name: '齿痕',
    definition: '指舌边缘被牙齿压迫的痕迹',
    rows: rows([
      ['无齿痕', '舌边缘圆润流畅，无压迫感'],
      ['轻微齿痕', '舌边有极浅波浪状，不伸舌不明显'],
      ['明显齿痕', '伸舌可见清晰荷叶边状凹陷'],
      ['深重齿痕', '舌体胖大撑满口腔，齿痕凹陷深刻'],
      ['齿痕伴淡白', '齿痕极深且舌色极度淡白'],
    ]),
  },
];
