// Figures of the news screens: a 500-item list from its answer to the last row painted, and a
// 200 KB article with 20 pictures from its answer to its text painted, each at 4x CPU throttling
// and each against a bare page doing the same job with the same answer in the same run.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { type Estimate, estimate, goTo, RUNS, ratio, report, signedInPage } from './common';

const LIST = JSON.stringify({
  news: Array.from({ length: 500 }, (_, i) => ({
    newsId: String(100000 + i),
    title: `关于${i % 2 ? '冬季安全检测月' : '新品上市'}的第${i + 1}号通知：请各门店及时查阅并落实`,
    readstatus: i % 3 === 0,
    new: false,
    newFlag: false,
  })),
});

function articleHtml(): string {
  const para =
    '<p>静音舒适系列新增17至20英寸共24个规格，采用第三代降噪棉与非对称花纹设计，车内噪音较上一代降低约3分贝。' +
    '首批铺货门店可申请陈列物料支持，请于月底前在门户提交陈列照片，区域经理将逐店验收。</p>';
  let html = '<h3>欧凡达门店运营手册（2026版）</h3>';
  for (let i = 0; html.length < 200_000; i++) {
    html += para;
    if (i % 12 === 0 && (html.match(/<img/g)?.length ?? 0) < 20)
      html += `<p><img src="upload/news/comfort-tyre.svg?n=${i}" width="800" height="420" alt="图${i}"></p>`;
  }
  return html;
}

const HTML = articleHtml();
const DETAIL = JSON.stringify({
  title: '欧凡达门店运营手册',
  content: Buffer.from(HTML, 'utf8').toString('base64'),
});

/**
 * Resolves in the page with the time from the answer's arrival (its resource entry's end) to the
 * painting of the frame in which `done()` first holds. A string: the runner's transpiler would
 * decorate a function with helpers the page lacks.
 */
const measure = (method: string, done: string, start: string) => `new Promise((resolve) => {
  const finish = () => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/${method}')).pop();
      resolve(performance.now() - (entry ? entry.responseEnd : 0));
    };
    ch.port2.postMessage(0);
  });
  const obs = new MutationObserver(() => {
    if (!(${done})) return;
    obs.disconnect();
    finish();
  });
  obs.observe(document.body, { childList: true, subtree: true, attributes: true });
  performance.clearResourceTimings();
  ${start};
})`;

const BARE_LIST = `fetch(${JSON.stringify('__URL__')}).then((r) => r.json()).then((a) => {
  const box = document.createElement('div');
  for (const n of a.news) {
    const row = document.createElement('div');
    const img = document.createElement('img');
    img.src = n.readstatus ? '__APP__img/news_read.png' : '__APP__img/news_noread.png';
    img.width = 22; img.height = 22;
    row.append(img, n.title);
    box.append(row);
  }
  box.id = 'done';
  document.body.append(box);
})`;

const BARE_ARTICLE = `fetch(${JSON.stringify('__URL__')}).then((r) => r.json()).then((a) => {
  const bin = atob(a.content);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  const box = document.createElement('div');
  box.style.cssText = 'overflow-wrap:anywhere';
  box.innerHTML = new TextDecoder().decode(bytes);
  box.id = 'done';
  document.body.append(box);
})`;

async function answerWith(ctx: BrowserContext, method: string, body: string): Promise<void> {
  await ctx.route(
    (url) => url.pathname.endsWith(`/${method}`),
    (route) => route.fulfill({ contentType: 'application/json', body }),
  );
}

async function throttled(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

async function figure(
  browser: Browser,
  portal: TestPortal,
  job: { method: string; body: string; address: string; appDone: string; bare: string },
): Promise<{ app: Estimate; bare: Estimate }> {
  const app = await signedInPage(browser, portal.url, demo.owner);
  await answerWith(app.context(), job.method, job.body);
  const bare = await app.context().newPage();
  const url = `${portal.url}api/jsonws/QX-MobileRestful-portlet.mobilerestful/${job.method}`;
  const apps: number[] = [];
  const bares: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A page behind another has its frames held back: each is measured in front.
    await app.bringToFront();
    await goTo(app, 'parked');
    let unthrottle = await throttled(app);
    apps.push(
      (await app.evaluate(
        measure(
          job.method,
          job.appDone,
          `history.pushState({ hvx: ${JSON.stringify(job.address)} }, '', '#/${job.address}');
           dispatchEvent(new PopStateEvent('popstate', { state: { hvx: ${JSON.stringify(job.address)} } }))`,
        ),
      )) as number,
    );
    await unthrottle();
    // A page of the portal's origin emptied; its pictures are the app's own, as the app draws them.
    await bare.goto(`${portal.url}hvxmobile/my/message?objectId=none`);
    await bare.bringToFront();
    await bare.evaluate('document.head.replaceChildren(); document.body.replaceChildren()');
    unthrottle = await throttled(bare);
    bares.push(
      (await bare.evaluate(
        measure(
          job.method,
          "document.getElementById('done')",
          job.bare.replace('__URL__', url).replaceAll('__APP__', portal.url),
        ),
      )) as number,
    );
    await unthrottle();
  }
  await app.context().close();
  return { app: estimate(apps), bare: estimate(bares) };
}

export async function messagesFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const list = await figure(browser, portal, {
    method: 'get-all-news-title',
    body: LIST,
    address: 'news',
    appDone: "document.querySelectorAll('.msg-row').length === 500",
    bare: BARE_LIST,
  });
  report('news_list_ms_500_4x', list.app, 'ms');
  report('news_list_bare_ms_500_4x', list.bare, 'ms');
  report('news_list_ratio', ratio(list.app, list.bare), 'x');

  const detail = await figure(browser, portal, {
    method: 'get-news-detail',
    body: DETAIL,
    address: 'newsDetail?id=1',
    appDone: "(document.querySelector('.rich-text')?.childElementCount ?? 0) > 0",
    bare: BARE_ARTICLE,
  });
  report('news_detail_ms_200kb_4x', detail.app, 'ms');
  report('news_detail_bare_ms_200kb_4x', detail.bare, 'ms');
  report('news_detail_ratio', ratio(detail.app, detail.bare), 'x');
}
