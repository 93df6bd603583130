/** The launch configuration the development server answers until a test changes it. */
export function defaultLaunchConfig(base: string): Record<string, unknown> {
  // Builds a fresh object on each call, so changing one result never leaks into the next.
  // currentLaunchConfig uses it only while the dev state holds no launchConfig, and that override
  // replaces the whole object: nothing is merged, so keys missing from an override stay missing in
  // the reply. The base is looked up per call, so a changed publicBase setting shows in the next
  // launch. It is joined as plain text and must not end in a slash, or '/download' becomes
  // '//download'. Dotted keys such as 'client.guide.enable' are single flat names, not paths into
  // nested objects.
  return {
    'client.app.audit.enable': false,
    'client.guide.enable': false,
    'client.app.agreement': [
      { type: 'user', name: '用户协议', url: `${base}/h5/user.html` },
      { type: 'privacy', name: '隐私政策', url: `${base}/h5/provacy.html` },
      { type: 'children', name: '儿童隐私政策', url: `${base}/h5/children.html` },
      { type: 'sdk', name: '第三方信息共享清单', url: `${base}/h5/sdk.html` },
    ],
    'client.version.upgrade': {
      android: {
        description: '1. 优化扫描体验\n2. 修复已知问题',
        force: false,
        version: '1.0.0',
        url: `${base}/download`,
      },
    },
    'client.center.share.param': {
      title: 'Lumoro AI 健康助手',
      desc: 'AI 健康助手解读报告，获取每日健康宜忌。',
      url: `${base}/download`,
    },
    'client.center.share.url': `${base}/download`,
    'client.center.weixin.service': { corpId: '', url: `${base}/h5/weixin-service.html` },
    'client.wx.login.appid': '',
    'client.wx.login.universalLink': '',
    'client.tcm.config.new': {
      enable: true,
      name: '中医养生',
      'banner.list': [
        {
          'target.url': `${base}/h5/tcm/index.html?slice=home`,
          name: '中医养生活动',
          'show.url': `${base}/static/ads/tcm-banner-1.png`,
          source: 'dev_home_banner',
        },
      ],
      'detail.list': [
        {
          'target.url': `${base}/h5/tcm/index.html?slice=report`,
          name: '中医养生指导',
          'show.url': `${base}/static/ads/tcm-detail-1.png`,
          source: 'dev_report_banner',
        },
      ],
      'window.url': {
        'target.url': `${base}/h5/tcm/index.html?slice=dialog`,
        name: '中医养生弹窗',
        'show.url': `${base}/static/ads/tcm-dialog-1.png`,
        source: 'dev_home_dialog',
      },
    },
    'client.blood.enable': true,
    'client.disclaimers.content':
      '## 免责声明\n本应用提供的分析结果**仅供参考**，不能替代医生的诊断。\n\n## 数据说明\n图像仅用于生成报告。',
  };
}
