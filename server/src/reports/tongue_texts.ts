/** The six tongue features with their grades, and the advice cards a tongue report carries. */
export type FeatureGrade = { level: number; title: string; desc: string };

/**
 * One tongue feature and the grades it can take. The levels in `grades` are labels with gaps, not
 * positions: thorn has 1, 3 and 5, so a grade must be found by its `level`, not by `grades[level -
 * 1]`.
 */
export type FeatureSpec = {
  /**
   * Ties three places together: `symptomOf` switches on this string and the `needsCare` tests read
   * levels under it, so renaming a key here means changing it there too.
   */
  key: string;
  name: string;
  /**
   * Level 1 is the healthy grade. The weights are relative shares within one feature.
   */
  grades: readonly (FeatureGrade & { weight: number })[];
};

/**
 * The weights of each feature add up to 100, such as 45 + 20 + 20 + 10 + 5 for tongueColor, so
 * changing one means adjusting another to keep the total.
 */
export const featureSpecs: readonly FeatureSpec[] = [
  {
    key: 'tongueColor',
    name: '舌色',
    grades: [
      { level: 1, title: '淡红舌', desc: '舌色淡红润泽，气血调和', weight: 45 },
      { level: 2, title: '淡白舌', desc: '舌色较正常浅淡，多见于气血不足', weight: 20 },
      { level: 3, title: '红舌', desc: '舌色较正常鲜红，多提示体内有热', weight: 20 },
      { level: 4, title: '绛舌', desc: '舌色深红，多提示热盛伤阴', weight: 10 },
      { level: 5, title: '紫舌', desc: '舌色青紫，多提示气血运行不畅', weight: 5 },
    ],
  },
  {
    key: 'thorn',
    name: '点刺',
    grades: [
      { level: 1, title: '无点刺', desc: '舌面平滑，未见明显点刺', weight: 60 },
      { level: 3, title: '少量点刺', desc: '舌尖可见少量红色点刺，提示心火偏旺', weight: 32 },
      { level: 5, title: '点刺明显', desc: '舌面点刺密集明显，提示内热较重', weight: 8 },
    ],
  },
  {
    key: 'crack',
    name: '裂纹',
    grades: [
      { level: 1, title: '无裂纹', desc: '舌面完整，未见裂纹', weight: 62 },
      { level: 3, title: '浅裂纹', desc: '舌面可见浅表裂纹，提示阴液略有不足', weight: 30 },
      { level: 5, title: '深裂纹', desc: '舌面裂纹较深较多，提示阴血亏虚', weight: 8 },
    ],
  },
  {
    key: 'coatColor',
    name: '苔色',
    grades: [
      { level: 1, title: '薄白苔', desc: '舌苔薄白均匀，胃气正常', weight: 58 },
      { level: 3, title: '黄苔', desc: '舌苔偏黄，提示体内有热', weight: 34 },
      { level: 5, title: '灰黑苔', desc: '舌苔灰黑，多提示寒湿或热极，需引起重视', weight: 8 },
    ],
  },
  {
    key: 'coatTexture',
    name: '苔质',
    grades: [
      { level: 1, title: '薄苔', desc: '舌苔薄而均匀，透过舌苔可见舌质', weight: 55 },
      { level: 3, title: '厚苔', desc: '舌苔较厚，提示饮食积滞或湿气偏重', weight: 28 },
      { level: 4, title: '腻苔', desc: '舌苔细腻黏滞，提示湿浊内蕴', weight: 17 },
    ],
  },
  {
    key: 'toothMark',
    name: '齿痕',
    grades: [
      { level: 1, title: '无齿痕', desc: '舌边光滑，未见齿痕', weight: 58 },
      { level: 3, title: '轻度齿痕', desc: '舌边可见轻微齿痕，提示脾气稍虚', weight: 32 },
      { level: 5, title: '齿痕明显', desc: '舌边齿痕明显，提示脾虚湿盛', weight: 10 },
    ],
  },
];

/** Main symptom by the feature that is worst (and its level), with its short explanation. */
export function symptomOf(key: string | null, level: number): { main: string; desc: string } {
  // A known key with level 1 still gets a complaint: 'crack' with 1 answers 阴液不足. The balanced
  // text is reached through null or an unlisted key, so pass null when no feature stands out.
  switch (key) {
    case 'tongueColor':
      // Colour levels name different conditions rather than one rising scale, hence the exact
      // matches: 2 is pale, 5 is purple, and 3 and 4 share the heat text below.
      if (level === 2)
        return { main: '气血不足', desc: '舌色偏淡，提示气血生化不足，容易疲乏、面色欠红润。' };
      if (level === 5)
        return { main: '气滞血瘀', desc: '舌色偏紫，提示气血运行不畅，宜舒畅情志、适度活动。' };
      return { main: '内热偏盛', desc: '舌色偏红，提示体内有热，可能口干、心烦、睡眠欠佳。' };
    case 'thorn':
      return { main: '心火偏旺', desc: '舌面有点刺，提示心火偏旺，可能心烦失眠、口舌生疮。' };
    case 'crack':
      return { main: '阴液不足', desc: '舌面有裂纹，提示阴液不足，宜多饮水、少熬夜。' };
    case 'coatColor':
      // Level 3 is a yellow coat and reads as heat, while 5 is grey-black and reads as cold and
      // damp, so the two must not share a text.
      if (level >= 5)
        return { main: '寒湿内阻', desc: '舌苔灰黑，提示寒湿较重，宜温补脾胃、注意保暖。' };
      return { main: '湿热内蕴', desc: '舌苔偏黄，提示湿热内蕴，可能口苦口黏、大便不爽。' };
    case 'coatTexture':
      // Splits the greasy coat (4) from the merely thick one (3), which falls through to the food
      // stagnation text.
      if (level >= 4)
        return { main: '湿浊内蕴', desc: '舌苔厚腻，提示湿浊内蕴，可能身体困重、食欲不振。' };
      return { main: '饮食积滞', desc: '舌苔偏厚，提示饮食积滞，宜清淡饮食、七分饱。' };
    case 'toothMark':
      return { main: '脾虚湿盛', desc: '舌边有齿痕，提示脾虚湿盛，容易乏力、大便偏稀。' };
    default:
      return { main: '舌象平和', desc: '舌质淡红、苔薄白，气血调和，脾胃功能良好。' };
  }
}

/**
 * One advice card with two ready texts, `care` and `fine`; `needsCare` tells which of them fits a
 * set of feature levels.
 */
export type AdviceSpec = {
  key: string;
  name: string;
  /** Whether the features call for care in this area. */
  needsCare: (levels: Record<string, number>) => boolean;
  care: { symptom: string; advice: string[] };
  fine: { symptom: string; advice: string[] };
};

export const adviceSpecs: readonly AdviceSpec[] = [
  {
    key: 'sleep',
    name: '睡眠',
    // A missing level counts as 1, the healthy grade, so incomplete input does not raise a
    // warning. Colours 3, 4 and 5 all qualify; pale (2) does not.
    needsCare: (l) => (l.thorn ?? 1) >= 3 || (l.tongueColor ?? 1) >= 3,
    care: {
      symptom: '心火偏旺，可能入睡困难、多梦易醒',
      advice: ['睡前一小时远离手机屏幕', '晚餐清淡，避免浓茶和咖啡', '睡前用温水泡脚十五分钟'],
    },
    fine: {
      symptom: '睡眠状况整体良好',
      advice: ['保持每晚十一点前入睡', '午间小憩不超过三十分钟'],
    },
  },
  {
    key: 'energy',
    name: '精力',
    // The equality test needs no default because undefined is not 2. A red tongue (3) with no
    // tooth marks therefore stays on the `fine` text.
    needsCare: (l) => (l.toothMark ?? 1) >= 3 || l.tongueColor === 2,
    care: {
      symptom: '脾气偏虚，容易疲倦乏力',
      advice: ['适量食用山药、小米等健脾食物', '每天快走三十分钟，循序渐进'],
    },
    fine: { symptom: '精力较为充沛', advice: ['保持规律运动，劳逸结合'] },
  },
  {
    key: 'mood',
    name: '情绪',
    // Thorn at 3 or more also triggers the sleep card, so { thorn: 3 } turns both cards to `care`.
    needsCare: (l) => l.tongueColor === 5 || (l.thorn ?? 1) >= 3,
    care: {
      symptom: '气机不畅，情绪容易烦躁',
      advice: ['每天留出十分钟深呼吸或冥想', '多与亲友交流，适当户外散步'],
    },
    fine: { symptom: '情绪状态平稳', advice: ['保持积极心态，培养兴趣爱好'] },
  },
  {
    key: 'digestion',
    name: '肠胃',
    // Either coat feature is enough: texture 3 with colour 1 already asks for care.
    needsCare: (l) => (l.coatTexture ?? 1) >= 3 || (l.coatColor ?? 1) >= 3,
    care: {
      symptom: '湿气偏重，可能食欲不振、腹胀',
      advice: ['少吃油腻甜食与生冷食物', '饭后散步十五分钟帮助消化', '可适量饮用陈皮茯苓茶'],
    },
    fine: { symptom: '脾胃运化正常', advice: ['三餐定时定量，细嚼慢咽'] },
  },
  {
    key: 'qiAndBlood',
    name: '气色',
    // Pale colour is matched exactly since higher colour levels mean heat or stasis, not a lack of
    // blood.
    needsCare: (l) => l.tongueColor === 2 || (l.crack ?? 1) >= 3,
    care: {
      symptom: '气血略显不足，面色可能欠红润',
      advice: ['适量食用红枣、桂圆和瘦肉', '避免熬夜，保证充足睡眠'],
    },
    fine: { symptom: '气色红润有光泽', advice: ['均衡饮食，保持好气色'] },
  },
  {
    key: 'breath',
    name: '口气',
    // Texture must be exactly 4, the greasy coat. A thick coat (3) with a white colour changes the
    // digestion card but leaves this one on `fine`.
    needsCare: (l) => (l.coatColor ?? 1) >= 3 || l.coatTexture === 4,
    care: {
      symptom: '胃中积热，可能有口气',
      advice: ['多喝温水，少吃辛辣油炸食物', '饭后漱口，早晚刷牙并清洁舌苔'],
    },
    fine: { symptom: '口气清新', advice: ['保持口腔清洁，定期洁牙'] },
  },
];
