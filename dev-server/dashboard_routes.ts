/*
 * Answers the dashboard figures of the signed-in account from the demo data. The body must carry a
 * text "username", but the look-up uses the account behind the token.
 */
import { type ApiRoute } from './api_route';
import { requireTexts } from './body_reader';
import { jsonReply, refusalReply } from './reply';

/** The account figures of the home screen's first tab. */
export const dashboardRoutes: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: '/dashboard',
    authorised: true,
    handle({ state, body, account }) {
      requireTexts(body, ['username']);
      const dashboard = state.data.dashboards[account.username];
      if (dashboard === undefined) return refusalReply(422, 'Data dashboard tidak ditemukan');
      return jsonReply(200, { data: dashboard });
    },
  },
];
