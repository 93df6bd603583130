/** One clause of the built-in disclaimer. */
export type _DisclaimerItemData = {
  /**
   * Written by hand as text such as "1.1", not computed from the position, so inserting a clause
   * means renumbering those after it. It is also the React key of the clause and must be unique
   * within its section.
   */
  readonly number: string;
  /**
   * The page adds a full-width colon after it, so the title carries none itself.
   */
  readonly title: string;
  /**
   * Shown as plain text without going through the markup reader, so "**" in here would appear as
   * typed.
   */
  readonly body: string;
};

/** One section of the built-in disclaimer. */
export type _DisclaimerSectionData = {
  /**
   * Includes its own number, as in "2. 服务性质与限制", and serves as the React key of the section, so no
   * two sections may share a title.
   */
  readonly title: string;
  /**
   * Shown in array order; nothing sorts by `number`.
   */
  readonly items: readonly _DisclaimerItemData[];
};

/**
 * Shown as a single paragraph above the sections.
 */
export const fallbackDisclaimerIntroduction =
  '在使用本应用程序（以下简称“本服务”）进行面部及舌苔图像分析，并接收健康建议报告前，请您务必仔细阅读、充分理解本免责声明。若您选择使用本服务，即视为您已理解并同意本声明的全部内容。';

/** The disclaimer shown when the launch configuration brings none. */
export const fallbackDisclaimerSections: readonly _DisclaimerSectionData[] = [
  {
    title: '1. 非医疗行为声明（核心条款）',
    items: [
      {
        number: '1.1',
        title: '非医生/医疗机构',
        body: '本服务的提供方并非医疗机构，参与服务的工作人员亦不具备执业医师身份，无法为您提供任何医疗服务。',
      },
      {
        number: '1.2',
        title: '非诊断',
        body: '本服务借助经皮光学成像与深度学习视觉技术所做的健康风险分析，仅用于日常健康管理与健康科普，不构成任何形式的诊断、治疗或其他医疗行为。',
      },
      {
        number: '1.3',
        title: '不替代面诊',
        body: '人工智能分析无法取代医生的当面检查与专业判断，分析结果可能存在偏差、遗漏或错误。',
      },
    ],
  },
  {
    title: '2. 服务性质与限制',
    items: [
      {
        number: '2.1',
        title: '仅供参考',
        body: '报告内容仅供参考，不能作为疾病诊断、用药或开具处方的依据。',
      },
      {
        number: '2.2',
        title: '紧急情况',
        body: '如遇医疗紧急情况，请立即拨打急救电话120或前往医院急诊就医，切勿依赖或等待本服务的报告结果。',
      },
      {
        number: '2.3',
        title: '禁止替代治疗',
        body: '请勿因人工智能给出的建议而忽视或推迟寻求专业医疗帮助；如您正在患病、服药或处于孕期，尝试任何调理方案前请先咨询医生。',
      },
    ],
  },
  {
    title: '3. 技术局限性责任',
    items: [
      {
        number: '3.1',
        title: '图像质量影响',
        body: '分析的准确程度受光线、拍摄角度、画面清晰度及使用者配合程度等因素影响，因上传图像质量欠佳而产生的结果偏差，本服务不承担责任。',
      },
      {
        number: '3.2',
        title: '算法误差',
        body: '我们无法保证分析结果百分之百准确，也无法保证其适用于所有人群；在法律允许的范围内，本服务不对算法误差承担责任。',
      },
    ],
  },
  {
    title: '4. 数据隐私与安全',
    items: [
      {
        number: '4.1',
        title: '授权与同意',
        body: '您同意并授权我们收集您上传的面部、舌苔图像及由此生成的报告，用于向您提供本服务并持续改进分析模型。',
      },
      {
        number: '4.2',
        title: '脱敏处理',
        body: '您的数据将通过严格的加密与安全防护措施加以保护。',
      },
    ],
  },
  {
    title: '5. 禁止用于商业/非法用途',
    items: [
      {
        number: '5.1',
        title: '个人使用',
        body: '报告仅供您本人进行健康管理使用，未经书面许可，不得用于广告宣传、保险核保、入职体检或诉讼举证等用途。',
      },
    ],
  },
  {
    title: '6. 责任上限',
    items: [
      {
        number: '6.1',
        title: '风险自担',
        body: '您理解并同意自行承担使用本服务的风险；在法律允许的范围内，对于因使用或依赖本服务而产生的任何直接或间接损失，本服务提供方不承担责任。',
      },
    ],
  },
];
