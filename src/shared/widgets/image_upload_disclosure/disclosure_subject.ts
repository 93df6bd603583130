/** A disclosure item: an optional label, its value, and the phrases shown in bold. */
export type DisclosureItem = {
  /**
   * Empty means no label: the view then leaves out the colon as well.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Matched as exact substrings of the value, so rewording a value means rewording its phrases
   * too.
   */
  readonly highlights: readonly string[];
  readonly large: boolean;
};

export type DisclosureSubject = {
  /**
   * Kept exactly as passed in, surrounding spaces included, because the general texts insert it
   * verbatim.
   */
  readonly text: string;
  readonly isFace: boolean;
  readonly isTongue: boolean;
};

/**
 * Looks only at how the trimmed text begins. '舌象图片' is a tongue subject, while '手掌图片' sets neither
 * flag and so gets the general disclosure without the face item.
 */
export function readDisclosureSubject(text: string): DisclosureSubject {
  const trimmed = text.trim();
  return { text, isFace: trimmed.startsWith('面部'), isTongue: trimmed.startsWith('舌') };
}

function item(label: string, value: string, highlights: readonly string[] = []): DisclosureItem {
  return { label, value, highlights, large: false };
}

export const tongueDisclosureParagraph =
  '为完成健康扫描分析，您拍摄的舌苔照片将发送至阿里巴巴达摩院（杭州）科技有限公司通义千问大模型进行AI图像识别。';

/**
 * These labels are empty, so the dialog uses the values as React keys; they must differ from one
 * another.
 */
export const tongueDisclosureItems: readonly DisclosureItem[] = [
  { ...item('', '图片仅用于本次扫描分析，阿里云处理完成立即删除，不做存储。'), large: true },
  {
    ...item('', '扫描结果仅为健康观察参考，不构成医疗诊断和治疗建议。', [
      '不构成医疗诊断和治疗建议',
    ]),
    large: true,
  },
];

/** The opening text of the general disclosure. */
export function generalDisclosureIntro(subject: string): string {
  return `为生成本次中医体质科普参考报告并保存您的个人历史记录，需要将您确认提交的${subject}上传至七牛云存储。`;
}

/** The labelled items of the general disclosure; the face item only for a face subject. */
export function generalDisclosureItems(subject: DisclosureSubject): DisclosureItem[] {
  // The array order is the display order, and the labels double as React keys, so each must be
  // unique.
  return [
    item('上传内容', `本次确认提交的${subject.text}原图`),
    item('使用目的', '仅用于 App 内生成中医体质科普参考报告及个人历史报告展示'),
    item('报告性质', '报告不用于确诊疾病，不提供诊疗用药、治疗方案或临床医嘱，不可替代医生诊断'),
    item(
      '处理说明',
      '图片仅由Lumoro自有业务逻辑处理，不会传输给第三方 AI 服务商用于模型训练，也不会对外分发、出售或商用',
    ),
    ...(subject.isFace
      ? [
          item(
            '面部数据',
            '仅上传原始面部照片，不上传或存储人脸关键点、人脸特征码、生物特征模板、人脸唯一标识或身份比对数据',
          ),
        ]
      : []),
    item('存储服务商', '上海七牛信息技术有限公司（七牛云，仅提供图片存储服务）'),
    item('存储地区', '中国大陆境内合规存储节点'),
    item('保存期限', '用户未主动删除则永久保存，不设自动过期或自动销毁策略'),
    item(
      '删除规则',
      '您只能删除本人上传的图片。在Lumoro内删除对应图片或报告后，服务端将直接删除七牛云云端原图，文件立即失效、无法访问、永久删除且无法恢复',
    ),
  ];
}
