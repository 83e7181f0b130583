/*
 * Builds the HTML page that answers a request meant for an external service, echoing back what the
 * app sent. The path picks a service title from a prefix table, while the query and form pairs
 * become table rows, with any value that reads as a sign-on text decoded beside it. Path segments
 * go through the same decoding, since a sign-on value can also travel there. Request text is
 * escaped at the point where it enters the markup, so the helpers that return plain text leave
 * escaping to their callers. Nothing is remembered between calls: the current WeChat mode is
 * passed in, and the embedded script posts changes of it back to the server.
 */
import type { Pair } from '../http/params.ts';

/**
 * One pass over the text, so the ampersands of the references it writes are not escaped again: `<`
 * becomes `&#60;`. Both quotes are covered because the result is also placed in a quoted `href`.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

// The services the app opens, by the start of their path; the longest match names the page.
const SERVICES: readonly (readonly [string, string])[] = [
  ['/elearning/sso', '在线学习（e-learning）'],
  ['/elearning/certification', '认证报名（e-learning）'],
  ['/qubaoyang/', '车辆配置（趣保养）'],
  ['/ebiz/sso', '电商订单（电商平台登录）'],
  ['/crm/sso', '门店月度报告（CRM）'],
  ['/bi/dashboard', 'BI 门店分析'],
  ['/bi/report', 'BI 门店日报'],
  ['/gearbox/', '变速箱油适配'],
  ['/ctb/coupon', '轮胎促销核销'],
  ['/dealertools/', '门店客户管理工具'],
  ['/ssp/mobile', '新电商平台'],
  ['/techplatform/jifen', '技术平台 · 积分商城'],
  ['/techplatform/luntai', '技术平台 · 轮胎查询'],
  ['/techplatform/mybbs', '技术平台 · 我的论坛'],
  ['/techplatform/myintegral', '技术平台 · 我的积分'],
  ['/techplatform/myshoucang', '技术平台 · 我的收藏'],
  ['/techplatform/techannou', '技术平台 · 技术通告'],
  ['/techplatform/techbbs', '技术平台 · 论坛'],
  ['/techplatform/techinfo', '技术平台 · 技术资料'],
  ['/logistics/graph', '物流可视化'],
  ['/techqa/', '技术问答'],
  ['/rebate/', '折扣（返利系统）'],
  ['/sdt/storecenter', '畅途宝查询'],
  ['/brakepad/', '刹车片适配'],
  ['/claims/reference', '受损胎申报'],
  ['/yla/', '怡路安'],
  ['/visit/survey', '客户回访'],
  ['/valuemodel/', '客流分析'],
  ['/rtm/octreport', 'OCT报告'],
  ['/rtm/oct/', '订单平台（OCT）'],
  ['/rtm/qrcode', '动态二维码'],
  ['/oct/uat/', '订单平台-UAT'],
  ['/oct/dev/', '订单平台-DEV'],
  ['/oct/cuat/', '订单平台-CUAT'],
  ['/oct/cdev/', '订单平台-CDEV'],
  ['/cpp/uat/', 'CPP-UAT'],
  ['/cpp/dev/', 'CPP-DEV'],
  ['/pay/test', '微信支付测试页'],
  ['/pay/result', '支付结果'],
  ['/thirdparty/', '第三方页面'],
  ['/hvxmobile/my/about', '门户页面 · 关于'],
  ['/hvxmobile/guestmessage/list', '门户页面 · 我要反馈'],
  ['/hvxmobile/resource/list', '门户页面 · 人员招募'],
  ['/hvxmobile/promotion/list', '门户页面 · 消费者促销'],
  ['/hvxmobile/staff/list', '门户页面 · 账号与人员'],
];

/** The portal's own mobile pages that the jump screens open, on the main origin. */
export const PORTAL_PAGES = SERVICES.map(([p]) => p).filter((p) => p.startsWith('/hvxmobile/'));

/**
 * Compares by plain prefix and keeps the longest hit, so the order of the table does not matter.
 * `/rtm/octreport` matches its own entry and not `/rtm/oct/`, whose closing slash is part of the
 * prefix.
 */
export function serviceOf(path: string): string {
  let best: readonly [string, string] | undefined;
  for (const s of SERVICES) if (path.startsWith(s[0]) && (!best || s[0].length > best[0].length)) best = s;
  // The fallback carries the path as it was requested, so a caller must escape the result before
  // putting it in a page.
  return best?.[1] ?? `未知服务 ${path}`;
}

/**
 * `decodeURIComponent` throws on a malformed escape such as `%E4%`; the raw text is then kept, so
 * that an odd address still gets a page.
 */
const decodeUri = (s: string) => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

/**
 * What a sign-on value says: the order platform's is Base64 of objectId "@" milliseconds, the
 * claims service's Base64 of a store or staff id ":" milliseconds.
 */
export function signOnText(value: string): string | undefined {
  // A cheap filter before decoding. Only the standard Base64 alphabet passes, so a value in the
  // URL variant with `-` or `_` is shown without a decoded text.
  if (value.length < 8 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return undefined;
  // Decoding does not throw on bytes that are not UTF-8, so an ordinary word that happens to fit
  // the alphabet gets this far and is turned away by the pattern below.
  const text = Buffer.from(value, 'base64').toString('utf8');
  // The whole text must match, with exactly one separator. `u1@1700000000000` gives `u1`, `@` and
  // the digits, and the time is then shown as 2023-11-14T22:13:20.000Z.
  const m = /^([^@:\s]+)([@:])(\d{10,})$/.exec(text);
  if (!m) return undefined;
  return `${m[1]} ${m[2]} ${m[3]}（${new Date(Number(m[3])).toISOString()}）`;
}

/**
 * Takes pairs rather than a map, so repeated names each get a row, in the order received.
 */
function rows(pairs: readonly Pair[]): string {
  if (pairs.length === 0) return '<tr><td colspan="3"><i>（无）</i></td></tr>';
  return pairs
    .map(([k, v]) => {
      const decoded = signOnText(v);
      return `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td><td>${decoded ? `登录值：${escapeHtml(decoded)}` : ''}</td></tr>`;
    })
    .join('');
}

// The sign-on value of the order platform and the CPP portal rides in the path.
function pathSignOn(path: string): string {
  // Split first, decode after: Base64 may contain `/`, and one sent as `%2F` must stay inside its
  // segment.
  const parts = path.split('/').map(decodeUri);
  // The first segment that decodes wins; later ones are not shown.
  const found = parts.map(signOnText).find((t) => t !== undefined);
  return found ? `<p>路径中的登录值：<code id="signon">${escapeHtml(found)}</code></p>` : '';
}

// Buttons that post what the app listens to: the empty message (home), the payment message and
// malformed ones. The switch sets what the stand-in WeChat of the browser build answers.
const SCRIPT = `
document.documentElement.setAttribute('data-scripted', '1');
function order() {
  var now = String(Math.floor(Date.now() / 1000));
  return {
    payCallbackUrl: location.origin + '/pay/result?out_trade_no=HVX' + Date.now(),
    payment: {
      appid: 'wx6f3e9a2b1c0d4e58',
      partnerid: '1900012345',
      prepayid: 'wx' + now + 'a1b2c3d4e5f60718',
      package: 'Sign=WXPay',
      noncestr: Math.random().toString(36).slice(2, 18),
      timestamp: now,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6'
    }
  };
}
var posts = {
  home: function () { return ''; },
  pay: function () { return JSON.stringify(order()); },
  notjson: function () { return '{payment: 不是 JSON'; },
  nopayment: function () { var o = order(); delete o.payment; return JSON.stringify(o); },
  badcallback: function () { var o = order(); o.payCallbackUrl = 'javascript:alert(1)'; return JSON.stringify(o); }
};
document.querySelectorAll('[data-post]').forEach(function (b) {
  b.addEventListener('click', function () { parent.postMessage(posts[b.getAttribute('data-post')](), '*'); });
});
document.querySelectorAll('input[name=wechat]').forEach(function (r) {
  r.addEventListener('change', function () {
    fetch('/wechat/mode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: r.value })
    });
  });
});
`;

/** The page an external service shows: what it was asked for, and buttons that talk to the app. */
export function standinPage(
  method: string,
  address: string,
  query: readonly Pair[],
  form: readonly Pair[],
  wechatMode = 'success',
): string {
  // `address` must be absolute, or the constructor throws.
  const url = new URL(address);
  const service = serviceOf(url.pathname);
  const third = new URL('/thirdparty/pay', url);
  third.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  // Value and label go in unescaped, so pass literals only. The checked button shows the mode at
  // the time the page was built.
  const mode = (value: string, label: string) =>
    `<label><input type="radio" name="wechat" value="${value}"${value === wechatMode ? ' checked' : ''}> ${label}</label>`;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>外部服务 ${escapeHtml(service)}</title>
<style>
body { font: 14px/1.5 sans-serif; margin: 12px; color: #222; }
h1 { font-size: 18px; margin: 0 0 4px; }
h2 { font-size: 15px; margin: 12px 0 4px; }
code { word-break: break-all; }
table { border-collapse: collapse; width: 100%; margin: 4px 0; table-layout: fixed; }
th { width: 7em; }
td { font-family: monospace; }
th, td { border: 1px solid #ccc; padding: 4px 6px; text-align: left; vertical-align: top; word-break: break-all; }
button { font-size: 14px; margin: 6px 6px 0 0; padding: 5px 10px; }
fieldset { margin-top: 10px; }
</style>
</head>
<body>
<h1 id="service">外部服务：${escapeHtml(service)}</h1>
<p>${escapeHtml(method)} <code id="address">${escapeHtml(address)}</code></p>
${pathSignOn(url.pathname)}
<h2>查询参数（已解码）</h2>
<table id="query">${rows(query)}</table>
${form.length > 0 ? `<h2>表单参数</h2><table id="form">${rows(form)}</table>` : ''}
<h2>发给应用的消息</h2>
<button type="button" data-post="home">返回首页（空消息）</button>
<button type="button" data-post="pay">发起微信支付</button>
<button type="button" data-post="notjson">非 JSON 消息</button>
<button type="button" data-post="nopayment">缺少 payment 的消息</button>
<button type="button" data-post="badcallback">javascript: 回调地址</button>
<p><a id="third" href="${escapeHtml(third.href)}">打开第三方来源的页面（它发出的支付消息应被忽略）</a></p>
<fieldset><legend>模拟微信（浏览器版）</legend>
${mode('success', '支付成功')} ${mode('fail', '支付失败')} ${mode('missing', '未安装微信')} ${mode('broken', '无法连接微信')}
</fieldset>
<script>${SCRIPT}</script>
</body>
</html>
`;
}
