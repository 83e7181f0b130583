/*
 * Reads a promotion by the id in the query and draws its banner, fields and links to its handbook
 * and design materials. The read's state drives both the header and `Loaded`, which hands the
 * record to `Detail`. The text fields are portal markup and go through `RichText` with the
 * screen's `life`, while the two dates go through `shownDate`.
 */
import type { JSX } from 'preact';
import { open } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import type { Lifetime } from '#/lib/lifetime';
import { Header } from '#/ui/Header';
import { LinkButton } from '#/ui/LinkButton';
import { prepareArticle, RichText } from '#/ui/RichText';
import { portalPicture } from './addresses';
import * as api from './api';
import { shownDate } from './catalogueRules';
import './promotions.css';
import { useLoad, useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';

/** One promotion: banner, period, aims, kind, mechanics, regions and its materials. */
export default function PromotionDetail({
  life,
  query,
}: ScreenProps<QueryOf<'promotionDetail'>>): JSX.Element {
  // A query without an id still sends the read, with an empty text as the id; the portal's answer
  // then decides what is drawn.
  const promotionId = query.promotionId ?? '';
  const promotion = useRead(life, (l) => api.getPromotion(l, promotionId));
  // Undefined until the read is ready, so the header has an empty title while loading or after a
  // failure instead of breaking on a missing record.
  const shown = promotion.state.status === 'ready' ? promotion.state.value : undefined;

  useLoad(() => {
    prepareArticle();
  });

  return (
    <>
      <Header title={shown?.promotionName ?? ''} />
      <main class="scroll promo-detail">
        <Loaded state={promotion.state} retry={promotion.reload}>
          {(p) => <Detail life={life} p={p} promotionId={promotionId} />}
        </Loaded>
      </main>
    </>
  );
}

/**
 * The record carries no id of its own, so the query's id is passed down for both material links.
 */
function Detail(props: { life: Lifetime; p: api.PromotionRecord; promotionId: string }): JSX.Element {
  const { life, p, promotionId } = props;
  // Undefined for an empty `imgUrl`, in which case the banner is left out altogether.
  const banner = portalPicture(p.imgUrl);
  return (
    <>
      {banner ? <img class="promo-banner" src={banner} alt="" /> : null}
      <section class="promo-fields">
        <p>
          活动时间：{shownDate(p.start)} 至 {shownDate(p.end)}
        </p>
        <div class="promo-field">
          <span>目的：</span>
          <RichText life={life} html={p.purpose} />
        </div>
        <div class="promo-field">
          <span>类型：</span>
          <RichText life={life} html={p.promotionType} />
        </div>
        <div class="promo-field block">
          <span>机制：</span>
          <RichText life={life} html={p.mechanism} class="promo-mechanism" />
        </div>
        <div class="promo-field">
          <span>执行地区：</span>
          <RichText life={life} html={p.performanceArea} />
        </div>
      </section>
      <nav class="promo-materials">
        <LinkButton label="执行手册" onClick={() => open('performanceMecum', { promotionId })} />
        <LinkButton label="设计物料" onClick={() => open('materialDesign', { promotionId })} />
      </nav>
      <p class="promo-note">请至HVX电脑端下载</p>
    </>
  );
}
