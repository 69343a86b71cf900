import { type ComponentType } from 'react';

import { type RouteProps } from '@/core/router';

import { type RouteArgs, type RouteName } from '../navigation/route_args';

/** Every route's screen, checked against the argument its route is opened with. */
export type RouteTable = { readonly [N in RouteName]: ComponentType<RouteProps<RouteArgs[N]>> };
