/**
 * Renders the real app shell (navigator, dialogs, session bloc) opened on one route, with the
 * services registered against the given API base URL.
 */
import { render } from '@testing-library/react-native';

import { dialogStack } from '@/presentation/dialog/dialog_stack';
import { AppShell, makeSessionBloc } from '@/presentation/main_app/my_app';
import { currentRouteName } from '@/presentation/routes/navigation';

import { registerServices, setBaseUrl } from './services';

export async function renderApp(options: { route?: string; arg?: unknown; baseUrl?: string } = {}) {
  await registerServices(options.baseUrl);
  if (options.baseUrl) setBaseUrl(options.baseUrl);
  dialogStack.clear();
  const sessionBloc = makeSessionBloc();
  const screen = render(
    <AppShell sessionBloc={sessionBloc} initialRoute={options.route ?? '/'} initialArg={options.arg} />,
  );
  return { ...screen, sessionBloc, routeName: () => currentRouteName() };
}
