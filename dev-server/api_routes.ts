import { type ApiRoute } from './api_route';
import { authRoutes } from './auth_routes';
import { botRoutes } from './bot_routes';
import { dashboardRoutes } from './dashboard_routes';
import { masterRoutes } from './master_routes';
import { orderRoutes } from './order_routes';
import { transactionRoutes } from './transaction_routes';

/** Every endpoint under "/api". A new area (orders, transactions, bot) adds its own table here. */
export const apiRoutes: readonly ApiRoute[] = [
  ...authRoutes,
  ...dashboardRoutes,
  ...masterRoutes,
  ...orderRoutes,
  ...transactionRoutes,
  ...botRoutes,
];
