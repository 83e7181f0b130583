/*
 * Lists the stores for one promotion and the signed-in user by giving the shared list screen a
 * single-page load and a row drawing. A missing `promotionId` goes out as empty text.
 */
import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { ListScreen, onePage } from '#/ui/ListScreen';
import * as api from './api';
import { shownDate } from './catalogueRules';
import './promotions.css';

/** The user's stores enrolled in a promotion, numbered in the portal's order. */
export default function EnrolledStores({ life, query }: ScreenProps<QueryOf<'particStore'>>): JSX.Element {
  // The number shown is the row index plus one, so the first store reads 1. The key adds the index
  // to `dealerId`, which keeps keys distinct when one store appears twice.
  return (
    <ListScreen<api.EnrolledStore>
      life={life}
      title="参与门店"
      overlay={false}
      class="promo-stores"
      empty="暂无数据"
      load={onePage((l) => api.enrolledStores(l, userField('objectId'), query.promotionId ?? ''))}
      rowKey={(s, i) => `${s.dealerId}-${i}`}
      row={(s, i) => (
        <div class="promo-item promo-enrolled">
          <div class="promo-item-head">
            <span class="promo-name">
              {i + 1}.{s.posinfoName}({s.dealerId})
            </span>
            <span class="promo-date">{shownDate(s.registerDate)}</span>
          </div>
          <div class="promo-status">{s.status}</div>
        </div>
      )}
    />
  );
}
