/** The fixed "宜/忌" lines and advice groups the home card shows on a day with reports. */
export const goodLine = '早睡早起 清淡饮食 适量运动';
export const badLine = '熬夜 暴饮暴食 久坐不动';

/**
 * The short form in which the entries below are written. The optional fields are filled in by
 * details, so a reader of the result finds icon and subAdvice on each entry, even when they are
 * empty.
 */
type Detail = {
  name: string;
  ex: string;
  forbid: string;
  purpose: string;
  /**
   * A bare file name, with neither folder nor extension: 'walk' becomes /static/advice/walk.png
   * behind the base.
   */
  icon?: string;
  /**
   * The order is name, val, remark, and details unpacks the tuple by position. A remark may be '',
   * as for the boiled egg.
   */
  sub?: [string, string, string][];
};

/**
 * Builds new objects on each call, so a caller may change the answer without affecting the next
 * one.
 */
function details(base: string, items: readonly Detail[]): unknown[] {
  // The good and the bad side travel in one entry: isGood is fixed at 1, and what to avoid stands
  // in forbid.
  return items.map((item) => ({
    icon: item.icon ? `${base}/static/advice/${item.icon}.png` : '',
    name: item.name,
    ex: item.ex,
    forbid: item.forbid,
    purpose: item.purpose,
    isGood: 1,
    subAdvice: (item.sub ?? []).map(([name, val, remark]) => ({ name, val, remark })),
  }));
}

/**
 * The base should come without a trailing slash, since the icon paths bring their own. It reaches
 * the output through icons only, so the texts are the same for each base.
 */
export function homeAdvice(base: string): unknown[] {
  // The groups are sent in the order written here. Only diet and activity entries have icons;
  // those of rest, mood and protect go out with icon ''. The group key 'rest' is unrelated to the
  // icon 'rest', which belongs to the midday entry of activity.
  return [
    {
      key: 'diet',
      name: '饮食建议',
      advice: '饮食清淡，荤素搭配，少盐少油',
      forbid: '忌辛辣油腻和生冷食物',
      detailAdvice: details(base, [
        {
          name: '早餐',
          ex: '小米南瓜粥、水煮蛋、凉拌菠菜',
          forbid: '油条等油炸食品',
          purpose: '健脾养胃，补充能量',
          icon: 'breakfast',
          sub: [
            ['主食', '小米南瓜粥一碗', '温热食用'],
            ['蛋白质', '水煮蛋一个', ''],
          ],
        },
        {
          name: '午餐',
          ex: '杂粮饭、清蒸鱼、清炒西兰花',
          forbid: '重油重盐的快餐',
          purpose: '营养均衡，稳定血糖',
          icon: 'lunch',
          sub: [
            ['主食', '杂粮饭一小碗', '粗细搭配'],
            ['蔬菜', '西兰花一份', '少油快炒'],
          ],
        },
        {
          name: '晚餐',
          ex: '山药排骨汤、蒸红薯、时令青菜',
          forbid: '宵夜和过饱',
          purpose: '清淡易消化，利于睡眠',
          icon: 'dinner',
          sub: [
            ['汤品', '山药排骨汤', '少盐'],
            ['份量', '七分饱', '睡前三小时吃完'],
          ],
        },
        {
          name: '全天饮水',
          ex: '温开水1500-2000毫升，少量多次',
          forbid: '含糖饮料和浓茶',
          purpose: '促进代谢，保持水分',
          icon: 'water',
          sub: [
            ['上午', '500毫升', '起床后先喝一杯'],
            ['下午', '800毫升', '小口慢饮'],
          ],
        },
      ]),
    },
    {
      key: 'activity',
      name: '活动建议',
      advice: '每天中等强度运动三十分钟，循序渐进',
      forbid: '忌饭后立即剧烈运动',
      detailAdvice: details(base, [
        {
          name: '上午',
          ex: '快走或八段锦二十分钟',
          forbid: '空腹剧烈运动',
          purpose: '唤醒身体，舒展筋骨',
          icon: 'walk',
        },
        {
          name: '中午',
          ex: '午饭后散步十分钟，小憩二十分钟',
          forbid: '饭后立刻躺下',
          purpose: '助消化，恢复精力',
          icon: 'rest',
        },
        {
          name: '下午',
          ex: '每小时起身拉伸三到五分钟',
          forbid: '连续久坐',
          purpose: '缓解肩颈和腰背疲劳',
          icon: 'stretch',
        },
        {
          name: '傍晚',
          ex: '慢跑或骑行三十分钟',
          forbid: '睡前两小时内剧烈运动',
          purpose: '增强心肺功能',
          icon: 'run',
        },
      ]),
    },
    {
      key: 'rest',
      name: '休息建议',
      advice: '晚上十一点前入睡，保证七到八小时睡眠',
      forbid: '忌熬夜和睡前长时间看手机',
      detailAdvice: details(base, [
        {
          name: '规律作息',
          ex: '每天固定时间起床和入睡',
          forbid: '周末补觉打乱作息',
          purpose: '稳定生物钟',
        },
        {
          name: '睡前放松',
          ex: '睡前用温水泡脚十五分钟',
          forbid: '睡前饮用咖啡浓茶',
          purpose: '帮助入睡',
        },
      ]),
    },
    {
      key: 'mood',
      name: '情志建议',
      advice: '保持心情舒畅，遇事不急不躁',
      forbid: '忌长时间生闷气',
      detailAdvice: details(base, [
        {
          name: '深呼吸',
          ex: '感到紧张时做五次缓慢深呼吸',
          forbid: '压抑情绪',
          purpose: '舒缓压力',
        },
        {
          name: '多交流',
          ex: '与家人朋友聊聊天，分享心情',
          forbid: '独自闷在心里',
          purpose: '疏肝解郁',
        },
      ]),
    },
    {
      key: 'protect',
      name: '防护建议',
      advice: '注意保暖，根据天气及时增减衣物',
      forbid: '忌贪凉受寒',
      detailAdvice: details(base, [
        {
          name: '注意保暖',
          ex: '早晚温差大时添一件外套',
          forbid: '空调温度过低',
          purpose: '预防感冒',
        },
        { name: '护眼', ex: '用眼一小时远眺五分钟', forbid: '长时间盯屏幕', purpose: '缓解眼疲劳' },
      ]),
    },
  ];
}

/**
 * Names each icon used by the entries above once. The list is kept by hand and not derived from
 * homeAdvice, so an icon added, renamed or dropped there has to be changed here too for the two to
 * agree.
 */
export const adviceIcons: readonly string[] = [
  'breakfast',
  'lunch',
  'dinner',
  'water',
  'walk',
  'rest',
  'stretch',
  'run',
];
