/*
 * Builds a promotional page whose inline scripts talk to the host app through window.LumoroH5. The
 * head script defines the receiver for the app's messages and window.lumoroTcm; the script at the
 * end of the body wires two buttons and then calls start, which posts h5_ready. A config message
 * is kept in one shared variable and drawn by render, and start renders again, so a config that
 * comes before the body exists is not lost. In a frame without a bridge, messages to and from the
 * parent window take its place. The greeting is requested again only when the config's domain or
 * user id changes.
 */
import { escapeHtml, page } from './page_shell';

// Defined in <head> so that the app's first call finds it; repeats only refresh what is shown.
const bridgeScript = `<script>
(function () {
  var config = null;
  var greeted = '';
  function post(message) {
    var text = JSON.stringify(message);
    if (window.LumoroH5 && typeof window.LumoroH5.postMessage === 'function') window.LumoroH5.postMessage(text);
    else console.log('[tcm] no bridge:', text);
  }
  function show(id, text) {
    var node = document.getElementById(id);
    if (node) node.textContent = text;
  }
  function render() {
    if (!config || !document.body) return;
    show('status', '已连接');
    show('entry', String(config.entryPoint || ''));
    show('user', String(config.userId || '') || '（游客）');
    show('extra', JSON.stringify(config.extra || {}));
    // Only the names: the values carry the token.
    show('headers', Object.keys(config.headers || {}).join(', '));
    greet();
  }
  function greet() {
    var domain = String(config.domain || '');
    if (!/^https?:\\/\\/[^/]+$/.test(domain) || greeted === domain + '|' + config.userId) return;
    greeted = domain + '|' + config.userId;
    fetch(domain + '/api/user', { headers: config.headers || {} })
      .then(function (response) { return response.json(); })
      .then(function (reply) {
        var name = reply && reply.code === 0 && reply.data ? (reply.data.nickname || reply.data.name || '') : '';
        show('greeting', name ? '您好，' + name + '！' : '您好，欢迎来到中医养生！');
      })
      .catch(function () { show('greeting', '您好，欢迎来到中医养生！'); });
  }
  window.receiveLumoroH5Message = function (message) {
    if (typeof message === 'string') {
      try { message = JSON.parse(message); } catch (e) { return; }
    }
    if (!message || message.type !== 'config' || typeof message.data !== 'object' || !message.data) return;
    config = message.data;
    render();
  };
  if (!window.LumoroH5 && window.parent !== window) {
    window.LumoroH5 = { postMessage: function (text) { window.parent.postMessage({ lumoroH5: String(text) }, '*'); } };
    window.addEventListener('message', function (e) {
      if (e.source === window.parent && e.data && e.data.lumoroH5Config) window.receiveLumoroH5Message(e.data.lumoroH5Config);
    });
  }
  window.lumoroTcm = {
    contact: function (slice) {
      post({ type: 'customer_service_event', extra: { sliceName: slice } });
      post({ type: 'customer_service_open', url: location.origin + '/h5/customer-service.html?from=tcm' });
    },
    log: function (slice) {
      post({ type: 'h5_debug', level: 'info', message: '中医养生页面日志', details: { slice: slice, connected: !!config } });
    },
    start: function () {
      render();
      post({ type: 'h5_ready' });
    }
  };
})();
</script>`;

// At the end of the body, so that the controls exist whether or not a load event ever fires.
const startScript = `<script>
(function () {
  var root = document.getElementById('tcm');
  var slice = root ? root.getAttribute('data-slice') || '' : '';
  document.getElementById('contact').addEventListener('click', function () { window.lumoroTcm.contact(slice); });
  document.getElementById('log').addEventListener('click', function () { window.lumoroTcm.log(slice); });
  window.lumoroTcm.start();
})();
</script>`;

/**
 * Supplies subtitles only and is no list of permitted slices: 'spring_sale' is not here, yet it
 * keeps its name in data-slice and gets the general subtitle.
 */
const sliceTitles: Record<string, string> = {
  home: '四季调理',
  dialog: '中医养生季',
  report: '中医养生指导',
  report_guidance: '养生指导',
};

/**
 * The slice changes just the subtitle and the data-slice attribute. The start script reads that
 * attribute back and passes it to contact and log, so the messages to the app name the slice that
 * was shown.
 */
export function promotionPage(slice: string): string {
  // A name that breaks the pattern is replaced as a whole, not trimmed: '', 'a b' and a name of 33
  // characters all become 'home'.
  const safeSlice = /^[A-Za-z0-9_-]{1,32}$/.test(slice) ? slice : 'home';
  // The ids in the body are tied to the scripts. Without contact or log the start script would
  // throw before it calls start, and h5_ready would not be posted; the ids filled by show may be
  // absent, since show skips a missing node.
  return page({
    title: '中医养生',
    subtitle: sliceTitles[safeSlice] ?? '中医养生',
    head: bridgeScript,
    body: `<div id="tcm" data-slice="${escapeHtml(safeSlice)}">
<img class="hero" src="/static/ads/tcm-detail-1.png" alt="中医养生指导">
<section>
  <p id="greeting">您好，欢迎来到中医养生！</p>
  <p>连接状态：<strong id="status">未连接 App</strong></p>
  <p class="muted">入口：<span id="entry">-</span></p>
  <p class="muted">用户：<span id="user">-</span></p>
  <p class="muted">附加信息：<span id="extra">{}</span></p>
  <p class="muted">请求头：<span id="headers">-</span></p>
</section>
<section>
  <h2>今日养生</h2>
  <ul>
    <li>早睡早起，顺应四时</li>
    <li>饮食清淡，少食生冷</li>
    <li>适度运动，舒展筋骨</li>
  </ul>
  <button class="button" type="button" id="contact" data-key="tcm-contact">联系客服</button>
  <button class="button secondary" type="button" id="log" data-key="tcm-log">发送日志</button>
</section>
</div>
${startScript}`,
  });
}
