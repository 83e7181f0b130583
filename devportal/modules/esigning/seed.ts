/*
 * Fills the e-signing tables with demo documents: a row in esign_files for each document and a row
 * in esign_dealers for each store it concerns. End dates count from the moment of seeding, so a
 * document meant to be open is open on any day the data is created. The stores have to be in the
 * database first, because esign_dealers refers to them.
 */
import { DAY_MS, dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { articleHtml } from '../../seed/article.ts';

// Documents to sign: open ones, one signed by every store concerned, one past its end.

interface EsignSeed {
  fileId: string;
  title: string;
  /**
   * Days from seeding to the end date; a negative number, such as -10, makes a document that has
   * already ended.
   */
  endInDays: number;
  isNew: boolean;
  newFlag: boolean;
  /** dealer id → signed */
  dealers: Readonly<Record<string, boolean>>;
}

const ESIGN: readonly EsignSeed[] = [
  {
    fileId: 'ES202603001',
    title: '2026年度经销商合作协议补充条款',
    endInDays: 14,
    isNew: true,
    newFlag: true,
    dealers: { '168168': false, '210102': false, '250101': true, '200103': false },
  },
  {
    fileId: 'ES202603002',
    title: '冬季促销返利确认函',
    endInDays: 7,
    isNew: true,
    newFlag: false,
    dealers: { '168168': true, '210102': false },
  },
  {
    fileId: 'ES202602011',
    title: '门店形象升级改造承诺书',
    endInDays: 30,
    isNew: false,
    newFlag: true,
    dealers: { '168168': false, '200103': true },
  },
  {
    // signer's three stores, one of which has signed already
    fileId: 'ES202603005',
    title: '2026年轮胎质量三包服务承诺书',
    endInDays: 10,
    isNew: true,
    newFlag: true,
    dealers: { '210104': false, '210105': true, '210106': false },
  },
  {
    fileId: 'ES202603006',
    title: '门店安全生产责任书',
    endInDays: 21,
    isNew: false,
    newFlag: false,
    dealers: { '210104': true, '210105': true, '210106': true },
  },
  {
    fileId: 'ES202601020',
    title: '数据安全与客户隐私保护承诺书',
    endInDays: -10,
    isNew: false,
    newFlag: false,
    dealers: { '168168': true, '210102': true, '250101': true, '210103': true },
  },
];

export function seedEsigning(db: Db): void {
  const now = Date.now();
  const day = (offset: number) => dayOf(now + offset * DAY_MS);
  const file =
    db.prepare(`INSERT INTO esign_files (file_id, title, content, article_id, tips, end_time, is_new,
    new_flag, ord) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const concern = db.prepare('INSERT INTO esign_dealers (file_id, dealer_id, signed) VALUES (?, ?, ?)');
  // The position in ESIGN becomes ord, which is the order in which esignList returns the
  // documents.
  ESIGN.forEach((f, i) => {
    // The article id comes from the file id: "ES202603001" loses its first two characters and
    // becomes "A202603001", the value signFor compares with. The unary plus turns booleans into 0
    // or 1, since better-sqlite3 does not bind booleans.
    file.run(
      f.fileId,
      f.title,
      articleHtml(
        f.title,
        '请仔细阅读以下条款，确认无误后代表门店签署。',
        '一、门店应按照欧凡达（中国）统一标准开展经营活动，规范使用品牌标识与宣传物料。',
        '二、门店应如实记录销售与服务数据，并按要求及时报送经销商门户。',
        '三、本文件自签署之日起生效，有效期至本年度12月31日。',
        '签署后的文件与纸质文件具有同等效力。',
      ),
      `A${f.fileId.slice(2)}`,
      '签署即表示您代表所选门店同意以上全部条款。',
      `${day(f.endInDays)} 18:00`,
      +f.isNew,
      +f.newFlag,
      i,
    );
    // Keys that look like integers come out in ascending order, not as written: 168168, 200103,
    // 210102, 250101 for the first document. That does no harm, as concernedStores follows the
    // user's own order.
    for (const [dealer, signed] of Object.entries(f.dealers)) concern.run(f.fileId, dealer, +signed);
  });
}
