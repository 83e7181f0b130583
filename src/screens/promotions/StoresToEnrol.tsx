/*
 * Lists the stores the portal returns for this user and promotion, and opens the enrolment form
 * for the chosen one. `enrol` decides for each row whether to go on to the form or only show a
 * notice.
 */
import type { JSX } from 'preact';
import { open } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { sysAlert } from '#/core/ui';
import { LinkButton } from '#/ui/LinkButton';
import { ListScreen, onePage } from '#/ui/ListScreen';
import * as api from './api';
import './promotions.css';

/** The user's stores not yet enrolled in a promotion, each with its "报名" link. */
export default function StoresToEnrol({ life, query }: ScreenProps<QueryOf<'registrStore'>>): JSX.Element {
  const promotionId = query.promotionId ?? '';

  function enrol(store: api.OpenStore): void {
    // `storesToEnrol` already sets `canEnrol` to false for a store whose id does not read; testing
    // the id here also narrows it for the call below, so the text "undefined" can never be sent as
    // an id.
    if (!store.canEnrol || store.posinfoId === undefined) {
      sysAlert({ title: '提示', content: '此店不在报名范围内' });
      return;
    }
    open('registr', { posinfoId: String(store.posinfoId), promotionId });
  }

  return (
    <ListScreen<api.OpenStore>
      life={life}
      title="报名"
      overlay={false}
      class="promo-stores"
      empty="暂无数据"
      load={onePage((l) => api.storesToEnrol(l, userField('objectId'), promotionId))}
      rowKey={(s, i) => s.posinfoId ?? `row-${i}`}
      row={(s) => (
        <div class="promo-item promo-named">
          <span class="promo-name">{s.posinfoName}</span>
          <LinkButton label="报名" grey={!s.canEnrol} onClick={() => enrol(s)} />
        </div>
      )}
    />
  );
}
