/**
 * Renders the real app shell (navigator, dialogs, session bloc) opened on one route, with the
 * services registered against the given API base URL. `insets` are the system bars' insets the
 * window reports (none unless given), on a 390 x 844 window.
 */
import { render } from '@testing-library/react-native';
import { type EdgeInsets } from 'react-native-safe-area-context';

import { dialogStack } from '@/presentation/dialog/dialog_stack';
import { AppShell, makeSessionBloc } from '@/presentation/main_app/my_app';
import { currentRouteName } from '@/presentation/navigation/navigation';

import { registerServices, setBaseUrl } from './services';

export const WINDOW = { width: 390, height: 844 } as const;

export async function renderApp(
  options: { route?: string; arg?: unknown; baseUrl?: string; insets?: EdgeInsets } = {},
) {
  await registerServices(options.baseUrl);
  if (options.baseUrl) setBaseUrl(options.baseUrl);
  dialogStack.clear();
  const sessionBloc = makeSessionBloc();
  const insets = options.insets ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const screen = render(
    <AppShell
      sessionBloc={sessionBloc}
      initialRoute={options.route ?? '/'}
      initialArg={options.arg}
      initialMetrics={{ frame: { x: 0, y: 0, ...WINDOW }, insets }}
    />,
  );
  return { ...screen, sessionBloc, routeName: () => currentRouteName() };
}
