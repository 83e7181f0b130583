/*
 * Fills the content column of news items that already exist. The seeding function reads each row's
 * title, looks up the article written for it, has it rendered to HTML with image tags and stores
 * the result as Base64 text. It only updates rows, so the news items must be inserted before it
 * runs. Running it again writes the same content once more.
 */
import type { Db } from '../../../db/index.ts';
import { NEWS_PICTURE_DIR } from './pictures.ts';

// The news articles in full: the home seed lists the items, this one gives each its article with
// pictures served by the portal (relative addresses, as the portal's editors write them).

interface Article {
  /**
   * The opening line, placed in a paragraph of its own between the title and the parts.
   */
  lead: string;
  /** Paragraphs, and pictures named by their file under upload/news/. */
  parts: readonly (string | { picture: string; alt: string })[];
}

/**
 * The keys must equal the titles in the news table character for character, because the title is
 * the only link between an article and its row. Renaming a title in one place alone leaves that
 * row's content as it was.
 */
const ARTICLES: Readonly<Record<string, Article>> = {
  欧凡达2026春季静音舒适系列轮胎新品上市通知: {
    lead: '各经销商门店：',
    parts: [
      '欧凡达静音舒适系列新增17至20英寸共24个规格，采用第三代降噪棉与非对称花纹设计，车内噪音较上一代降低约3分贝。',
      { picture: 'comfort-tyre.svg', alt: '静音舒适系列轮胎' },
      '4月1日起经销商门户开放订货，首批铺货门店可申请陈列物料支持，请于3月25日前在门户提交陈列照片。',
      { picture: 'comfort-shelf.svg', alt: '门店陈列示意' },
      '陈列标准：新品须摆放在门店入口第一货架，价签与宣传册齐全。如有疑问请联系所属区域经理。',
    ],
  },
  关于开展冬季安全检测月活动的通知: {
    lead: '为提升冬季行车安全，欧凡达将在全国门店开展冬季安全检测月活动。',
    parts: [
      { picture: 'winter-check.svg', alt: '冬季安全检测' },
      '活动期间各门店为到店车辆提供免费轮胎安全检测，检测内容包括胎压、花纹深度、胎侧损伤及动平衡。',
      '请各门店按统一标准在系统中记录检测结果，活动结束后区域经理将抽查记录完整性。',
    ],
  },
  '门店服务标准（2026版）正式发布': {
    lead: '新版门店服务标准经过半年试点，现正式发布。',
    parts: [
      { picture: 'service-steps.svg', alt: '服务四个环节' },
      '新版标准共分接待、检测、施工、交车四个环节，每个环节均有明确的时限与话术要求。',
      '请各门店店长组织全员学习，并在本月底前完成线上考试。',
    ],
  },
  '系统维护公告：经销商门户将于周六凌晨升级': {
    lead: '为提升系统稳定性，经销商门户将进行升级维护。',
    parts: [
      { picture: 'maintenance.svg', alt: '维护时间' },
      '升级时间为周六 00:00 至 04:00，期间移动端订货、签署及报表功能暂停使用，给您带来的不便敬请谅解。',
    ],
  },
  全国门店技师技能大赛报名开启: {
    lead: '第五届全国门店技师技能大赛现已开放报名。',
    parts: [
      { picture: 'contest.svg', alt: '技能大赛' },
      '大赛设轮胎拆装、动平衡、四轮定位三个项目，各区域初赛前三名进入全国总决赛。',
      '报名截止至本月底，请在“认证报名”中提交技师信息。',
    ],
  },
  关于调整部分规格建议零售价的通知: {
    lead: '受原材料价格影响，欧凡达将调整部分规格的建议零售价。',
    parts: [
      { picture: 'price.svg', alt: '价格调整' },
      '自下月1日起，部分SUV规格建议零售价上调3%至5%，详细价格表请登录经销商门户PC端下载。',
    ],
  },
  欧凡达荣获年度汽车后市场客户满意度大奖: {
    lead: '在近日举行的汽车后市场年度评选中，欧凡达荣获客户满意度大奖。',
    parts: [
      { picture: 'award.svg', alt: '客户满意度大奖' },
      '感谢全体经销商伙伴的努力，这份荣誉属于每一家门店。',
    ],
  },
  区域经理季度工作会议纪要: {
    lead: '一季度区域经理工作会议于上周在上海召开。',
    parts: [
      { picture: 'meeting.svg', alt: '二季度重点工作' },
      '会议总结了一季度各区域门店拓展与形象升级进度，并布置二季度重点工作：新品铺货、冬季检测月复盘、门店服务标准落地。',
    ],
  },
};

/**
 * Renders the parts in their listed order: a string becomes a paragraph, an object a centred
 * image. The width and height equal the size of the generated SVG, so the page can reserve the
 * space before the picture loads.
 */
export function articleWithPictures(title: string, article: Article): string {
  const body = article.parts
    .map((p) =>
      typeof p === 'string'
        ? `<p>${p}</p>`
        : `<p style="text-align:center"><img src="${NEWS_PICTURE_DIR}${p.picture}" alt="${p.alt}" width="800" height="420"></p>`,
    )
    .join('');
  const html = `<h3>${title}</h3><p>${article.lead}</p>${body}<p style="text-align:right">欧凡达（中国）经销商发展部</p>`;
  // The encoding is named because the text is Chinese: whoever decodes the Base64 must read the
  // bytes as UTF-8.
  return Buffer.from(html, 'utf8').toString('base64');
}

export function seedNews(db: Db): void {
  const rows = db.prepare<[], { news_id: string; title: string }>('SELECT news_id, title FROM news').all();
  const update = db.prepare('UPDATE news SET content = ? WHERE news_id = ?');
  for (const row of rows) {
    const article = ARTICLES[row.title];
    // A row whose title has no article keeps the content it had.
    if (article) update.run(articleWithPictures(row.title, article), row.news_id);
  }
}
