import type { Pair } from '../http/params.ts';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function rows(pairs: readonly Pair[]): string {
  if (pairs.length === 0) return '<tr><td colspan="2"><i>(none)</i></td></tr>';
  return pairs.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('');
}

// The home message carries no data; the payment message is the JSON text the order platform posts.
const SCRIPT = `
document.getElementById('home').addEventListener('click', function () {
  parent.postMessage('', '*');
});
document.getElementById('pay').addEventListener('click', function () {
  var now = String(Math.floor(Date.now() / 1000));
  var order = 'HVX' + Date.now();
  parent.postMessage(JSON.stringify({
    payCallbackUrl: location.origin + '/pay/result?out_trade_no=' + order,
    payment: {
      appid: 'wx6f3e9a2b1c0d4e58',
      partnerid: '1900012345',
      prepayid: 'wx' + now + 'a1b2c3d4e5f60718',
      package: 'Sign=WXPay',
      noncestr: Math.random().toString(36).slice(2, 18),
      timestamp: now,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6'
    }
  }), '*');
});
`;

/** The page an external service shows: what it was asked for, and buttons that talk to the app. */
export function standinPage(
  method: string,
  address: string,
  query: readonly Pair[],
  form: readonly Pair[],
): string {
  const service = new URL(address).pathname.split('/').filter(Boolean)[0] ?? '';
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>外部服务 ${escapeHtml(service)}</title>
<style>
body { font: 14px/1.5 sans-serif; margin: 12px; color: #222; }
code { word-break: break-all; }
table { border-collapse: collapse; width: 100%; margin: 8px 0; }
th, td { border: 1px solid #ccc; padding: 4px 6px; text-align: left; vertical-align: top; word-break: break-all; }
button { font-size: 15px; margin: 8px 8px 0 0; padding: 6px 12px; }
</style>
</head>
<body>
<h1>外部服务：${escapeHtml(service)}</h1>
<p>${escapeHtml(method)} <code id="address">${escapeHtml(address)}</code></p>
<h2>查询参数</h2>
<table id="query">${rows(query)}</table>
${form.length > 0 ? `<h2>表单参数</h2><table id="form">${rows(form)}</table>` : ''}
<button id="home" type="button">返回首页</button>
<button id="pay" type="button">发起微信支付</button>
<script>${SCRIPT}</script>
</body>
</html>
`;
}
