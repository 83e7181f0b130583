/*
 * Answers the calls of the home screen: each method reads its request parameters, hands them to a
 * query and shapes the result for the app. The reply forms differ and are part of the contract:
 * some carry code as a string with msg, one carries a numeric errorCode, and others return bare
 * data.
 */
import { areaDealerIds, areasOf } from '../../../db/dealers.ts';
import { userById } from '../../../db/users.ts';
import { get, type MethodTable } from '../../../portal/registry.ts';
import { banners, clearMessageMark, messageMarks, newsTitles, staffChanges } from './data.ts';

const NO_USER = '用户不存在';

/** Areas and their stores, staff changes, banners, channel marks and news titles. */
export const homeMethods: MethodTable = {
  'get-areaNumber-by-objectid': get(({ params, state }) =>
    areasOf(state.db, params.text('objectId')).map((a) => ({
      areaNumber: a.area_number,
      areaName: a.area_name,
    })),
  ),

  // The app sends the area's name under `areaNumber`.
  'get-dealerIds-by-areanumber-user': get(({ params, state }) => ({
    dealerIds: areaDealerIds(state.db, params.text('objectId'), params.text('areaNumber')).join(','),
  })),

  'get-staff-by-objectId': get(({ params, state }) => {
    const objectId = params.text('objectId');
    if (!userById(state.db, objectId)) return { code: '1', msg: NO_USER, data: [] };
    // An empty page means the first one. parseInt turns "abc" into NaN, which the next line
    // refuses together with negative numbers, so the row offset in staffChanges is never negative.
    const page = Number.parseInt(params.text('page') || '0', 10);
    if (!Number.isInteger(page) || page < 0) return { code: '1', msg: '页码不正确', data: [] };
    return {
      code: '0',
      msg: '',
      data: staffChanges(state.db, objectId, {
        dealerId: params.text('dealerId'),
        status: params.text('status'),
        orderby: params.text('orderby'),
        page,
      }),
    };
  }),

  'get-banner': get(({ state }) => ({
    code: '0',
    msg: '',
    data: banners(state.db).map((b) => ({
      bannerId: b.banner_id,
      title: b.title,
      image: b.image,
      url: `${state.origins.ext}${b.page}`,
    })),
  })),

  'get-message-type': get(({ params, state }) => ({
    list: messageMarks(state.db, params.text('mobile')).map((type) => ({ type })),
  })),

  'update-message-type': get(({ params, state }) => {
    const type = Number(params.text('type'));
    // The same three values that the CHECK on message_marks allows. Empty text converts to 0 and
    // other text to NaN, and both are refused here.
    if (![1, 2, 3].includes(type)) return { errorCode: 1, errorMessage: '消息类型不正确' };
    clearMessageMark(state.db, params.text('mobile'), type);
    return { errorCode: 0, errorMessage: '' };
  }),

  'get-all-news-title': get(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    // An unknown user gets an empty list and no error, unlike in the staff method above.
    return { news: user ? newsTitles(state.db, user) : [] };
  }),
};
