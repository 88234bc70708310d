/*
 * Wires the console together: one query cache, the call context that core.ts reads on each
 * request, and the tree of providers and routes. The module body runs first, so setCallContext has
 * replaced the default context, which has no token, before a page makes its first call. After that
 * the session decides what is drawn: without one the sign-in page, with one the Shell around the
 * page matching the address.
 */
import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { lazy, Suspense } from 'react';
import { Redirect, Route, Switch } from 'wouter';

import { ApiError, setCallContext } from './api/core';
import { language, useLanguage } from './i18n';
import { Shell } from './layout/Shell';
import { SignInPage } from './pages/SignInPage';
import { currentToken, signedOut, useSession } from './session/session';
import { Loading } from './ui/states';
import { cssVariables, theme } from './ui/theme';

/**
 * The failure count starts at 0, so a lost connection gets two retries, three tries in all. An
 * answer younger than ten seconds is reused when a page mounts again, unless a live event has
 * invalidated it.
 */
const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A refused call is the backend's answer; only a lost connection is worth a second try.
      retry: (count, error) =>
        count < 2 && error instanceof ApiError && ['network', 'timeout'].includes(error.kind),
      staleTime: 10_000,
    },
  },
});

setCallContext({
  token: currentToken,
  language,
  // Reached from call() when a request that carried a token gets a 401. Clearing the cache keeps
  // this merchant's answers from being shown to whoever signs in next in the same tab.
  onExpired: () => {
    queryClient.clear();
    signedOut(true);
  },
});

/**
 * Created once at module level: calling lazy() during a render would make a new component type
 * each time and remount the page, losing its state. Each import needs a default export.
 */
const pages = {
  today: lazy(() => import('./pages/TodayPage')),
  appointments: lazy(() => import('./pages/AppointmentsPage')),
  hotel: lazy(() => import('./pages/hotel/HotelPage')),
  food: lazy(() => import('./pages/food/FoodPage')),
  counter: lazy(() => import('./pages/CounterPage')),
  packages: lazy(() => import('./pages/PackagesPage')),
  store: lazy(() => import('./pages/StorePage')),
  codes: lazy(() => import('./pages/CodesPage')),
  tasks: lazy(() => import('./pages/TasksPage')),
  password: lazy(() => import('./pages/PasswordPage')),
};

/** Every page has an address; signed out, the page asked for waits behind the sign-in. */
function Pages() {
  const { session } = useSession();
  // The result is unused on purpose. t() reads a plain module variable, so without this
  // subscription the texts would stay in the old language after a change.
  useLanguage();
  // Both hooks must stay above this return, since React needs the same hooks on each render.
  if (!session) return <SignInPage />;
  return (
    <Shell>
      <Suspense fallback={<Loading />}>
        <Switch>
          <Route path="/today" component={pages.today} />
          <Route path="/appointments" component={pages.appointments} />
          <Route path="/hotel/:tab?" component={pages.hotel} />
          <Route path="/food/:tab?" component={pages.food} />
          <Route path="/counter" component={pages.counter} />
          <Route path="/packages" component={pages.packages} />
          <Route path="/store" component={pages.store} />
          <Route path="/codes" component={pages.codes} />
          <Route path="/tasks" component={pages.tasks} />
          <Route path="/password" component={pages.password} />
          <Route>
            <Redirect to="/today" replace />
          </Route>
        </Switch>
      </Suspense>
    </Shell>
  );
}

/**
 * QueryClientProvider has to enclose Pages because useLive and the queries take the client from
 * context.
 */
export function App() {
  return (
    <MantineProvider theme={theme} cssVariablesResolver={cssVariables} defaultColorScheme="light">
      <Notifications position="top-right" />
      <QueryClientProvider client={queryClient}>
        <Pages />
      </QueryClientProvider>
    </MantineProvider>
  );
}

export { queryClient };
