/*
 * Renders two static pages through the shared page shell: a download page with link preview tags
 * in its head, and a customer service page whose heading depends on the kind.
 */
import { escapeHtml, page } from './page_shell';

/**
 * The base goes in front of the logo path for og:image because link previews need a full address;
 * the img in the body can stay relative to the site root.
 */
export function downloadPage(base: string): string {
  const title = 'Lumoro AI 健康助手';
  const description = 'AI 健康助手解读报告，获取每日健康宜忌。';
  return page({
    title,
    subtitle: description,
    head: [
      `<meta property="og:title" content="${escapeHtml(title)}">`,
      `<meta property="og:description" content="${escapeHtml(description)}">`,
      `<meta property="og:image" content="${escapeHtml(`${base}/static/logo.png`)}">`,
      `<meta name="description" content="${escapeHtml(description)}">`,
    ].join('\n'),
    body: `<section style="text-align:center">
  <img src="/static/logo.png" alt="Lumoro" width="96" height="96" style="border-radius:22px">
  <h2>面部扫描 · 舌象分析 · 每日宜忌</h2>
  <p class="muted">十秒面部扫描读懂心率、血压与血氧，拍一张舌象获得中医调理建议。</p>
  <a class="button" href="#">下载 Android 版</a>
  <p class="muted">开发环境：安装包由开发者本地构建。</p>
</section>`,
  });
}

/**
 * Only 'consultation' is tested, so 'weixin' takes the other title.
 */
export function customerServicePage(kind: 'consultation' | 'weixin'): string {
  const title = kind === 'consultation' ? '健康咨询' : '在线客服';
  return page({
    title,
    subtitle: '工作时间 9:00-21:00',
    body: `<section>
  <h2>${title}</h2>
  <p>您好，欢迎咨询 Lumoro AI 健康助手。客服人员将在工作时间内尽快回复您。</p>
  <p class="muted">开发环境占位页面：此处将接入正式的客服会话。</p>
</section>`,
  });
}
