/*
 * Draws the step pictures of the operations guide on request instead of storing them. CAPTIONS
 * decides which pictures exist: the seed builds paths from it with stepPicture, and guidePicture
 * parses such a name back into section and step and draws it with stepSvg. Sections and steps
 * count from 1.
 */
import type { Context } from 'hono';
import type { PortalEnv } from '../../../context.ts';

/**
 * Has no leading slash because the guide method puts a root ending in a slash before it.
 */
export const GUIDE_DIR = 'upload/oprations/';

const COLORS = ['#0b4ea2', '#263a5e', '#0f7a6c', '#b5561c'];
/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/** The address of a step's picture, relative to the portal's root. */
export const stepPicture = (section: number, step: number) => `${GUIDE_DIR}${section}-${step}.svg`;

/** A step picture: the section's colour, the step number and its text; taller for later steps. */
export function stepSvg(section: number, step: number, caption: string): string {
  // The colours repeat after four sections: section 5 takes the first one again.
  const color = COLORS[(section - 1) % COLORS.length] ?? COLORS[0];
  // The height cycles with the step: step 1 gives 480, step 2 gives 540 and step 3 gives 420.
  const h = 420 + (step % 3) * 60;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${h}" viewBox="0 0 750 ${h}">
<rect width="750" height="${h}" fill="#f3f6fb"/><rect width="750" height="96" fill="${color}"/>
<circle cx="84" cy="48" r="30" fill="#fff"/>
<text x="84" y="60" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="34" font-weight="700" fill="${color}">${step}</text>
<text x="140" y="60" font-family="Noto Sans CJK SC, sans-serif" font-size="32" font-weight="700" fill="#fff">第${step}步</text>
<rect x="40" y="130" width="670" height="${h - 170}" rx="16" fill="#fff" stroke="#dbe3ef" stroke-width="2"/>
<text x="375" y="${(h + 60) / 2}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="34" fill="#1d2433">${escapeXml(caption)}</text>
</svg>
`;
}

/**
 * A caption added here adds a path to the seeded guide and a picture to serve.
 */
const CAPTIONS: Readonly<Record<number, readonly string[]>> = {
  1: ['开启门店电源与照明', '检查工位与设备', '整理接待区与展架', '晨会：当日目标与分工'],
  2: ['盘点当日库存', '清洁工位并归位工具', '关闭设备电源', '锁门并开启安防'],
  3: [
    '迎宾问候并登记车辆',
    '环车检查并说明结果',
    '报价并确认施工项目',
    '交车讲解与回访预约',
    '邀请客户参与满意度评价',
  ],
  4: ['查看门店日报', '分析查车率与二次销售率', '对比月目标与月累计'],
};

/**
 * An unknown section gives an empty list, so callers can map or index it without a check.
 */
export const captionsOf = (section: number): readonly string[] => CAPTIONS[section] ?? [];

/** GET /upload/oprations/<section>-<step>.svg, without the service header like any picture. */
export function guidePicture(c: Context<PortalEnv>) {
  const m = /^(\d+)-(\d+)\.svg$/.exec(c.req.param('name') ?? '');
  // Without a match both numbers are NaN, which finds no caption and leads to the 404 below. Step
  // 0 ends there too, as it looks up index -1.
  const section = Number(m?.[1]);
  const step = Number(m?.[2]);
  const caption = captionsOf(section)[step - 1];
  if (caption === undefined) return c.text('404 Not Found', 404);
  return c.body(stepSvg(section, step, caption), 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
}
