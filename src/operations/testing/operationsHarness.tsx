// Test bench of the operation sets: the real stores, a navigation stack whose every screen runs
// the operations under test, the Node SQLite driver on a fresh seed copy, and the mirror server
// in process on 127.0.0.1. Tests wait on the driver's queue and the server's finished requests.
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { buildServer } from '../../../backend/src/server';
import { clearLocalAnalyticsEvents } from '../../analytics';
import { navigationRef } from '../../navigation/navigationRef';
import type { StackRouteName } from '../../navigation/routes';
import { resetAlerts } from '../../platform/alert.node';
import { rawTestDatabase, resetDatabase, whenDatabaseIdle } from '../../platform/sqlite.node';
import { registerDeviceAtLaunch } from '../../server/deviceRegistration';
import { httpRequest } from '../../server/httpRequest';
import { setApiServerHost } from '../../server/serverAddress';
import { resetServerLink } from '../../server/testing/linkState';
import { createStores, StoreContext, type Stores } from '../../stores/StoreContext';
import { whenBackgroundIdle } from '../background';

export type Backend = ReturnType<typeof buildServer>;

/**
 * React Native's test set-up swaps the global fetch for its own, which never reaches the network;
 * it keeps Node's as "originalfetch". The HTTP client must talk to the real server.
 */
function restoreNodeFetch(): void {
  const scope = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (scope.originalfetch) scope.fetch = scope.originalfetch;
}

/** Starts the mirror server, points the client at it and registers this device. */
export async function startBackend(): Promise<Backend> {
  restoreNodeFetch();
  const backend = buildServer({ scheduler: { autoStart: false } });
  await backend.listen({ host: '127.0.0.1', port: 0 });
  resetServerLink(`http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`);
  const { registration } = await registerDeviceAtLaunch();
  await registration;
  backend.requestLog.clear();
  return backend;
}

/** A fresh seed database, no alerts and no analytics events kept. */
export async function resetLocalState(): Promise<void> {
  await resetDatabase();
  resetAlerts();
  clearLocalAnalyticsEvents();
}

/**
 * Waits until the writes and server calls the operations started (and the statements issued so
 * far) have finished, and returns the raw database handle.
 */
export async function settledDatabase() {
  await whenBackgroundIdle();
  await whenDatabaseIdle();
  return rawTestDatabase();
}

/** Waits until the server has finished `count` requests of that method and path. */
export function requestsTo(backend: Backend, method: string, path: string | RegExp, count: number) {
  return backend.waitForRequests(
    count,
    (entry) =>
      entry.method === method &&
      (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

/**
 * Resolves once a request issued now has been answered: requests started before it by the code
 * under test have been sent by then, so a test can check that none was.
 */
export async function serverBarrier(backend: Backend): Promise<void> {
  const before = backend.requestLog.entries.filter((e) => e.path === BARRIER_PATH).length;
  await httpRequest.GET(BARRIER_PATH);
  await backend.waitForRequests(before + 1, (e) => e.path === BARRIER_PATH);
}

const BARRIER_PATH = '/v1/memos/sync-count';

/** The requests the server finished, as "METHOD path", the barrier's left out. */
export function requestLines(backend: Backend): string[] {
  return backend.requestLog.entries
    .filter((e) => e.path !== BARRIER_PATH)
    .map((e) => `${e.method} ${e.path}`);
}

/** Points the client at a port where nothing listens: every call fails to connect. */
export async function makeServerUnreachable(backend: Backend): Promise<void> {
  const { port } = backend.server.address() as AddressInfo;
  await backend.close();
  setApiServerHost(`http://127.0.0.1:${port}`);
}

const HOME = 'home';
const Stack = createNativeStackNavigator();

export interface OperationsBench<T> {
  stores: Stores;
  /** The operations as the screen of the current route last built them. */
  ops(): T;
  /** Opens a route (above "home") with its parameters. */
  open(route: StackRouteName, params?: object): Promise<void>;
  currentRoute(): { name?: string; params?: unknown };
  unmount(): void;
}

/**
 * Renders a stack of "home" and the given routes, every one running `useOperations` with the
 * stores of `stores`; the bench starts on "home".
 */
export async function renderOperations<T>(
  useOperations: () => T,
  routes: readonly StackRouteName[],
  stores: Stores = createStores(),
): Promise<OperationsBench<T>> {
  const built = new Map<string, T>();
  function Probe({ route }: { route: { name: string } }) {
    built.set(route.name, useOperations());
    return null;
  }
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={HOME}>
          <Stack.Screen name={HOME} component={Probe} />
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  await act(async () => {});
  const currentRoute = () => {
    const route = navigationRef.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return {
    stores,
    ops() {
      const name = currentRoute().name ?? HOME;
      const operations = built.get(name);
      if (!operations) throw new Error(`no operations built on route ${name}`);
      return operations;
    },
    async open(route, params) {
      await act(async () => {
        (navigationRef.navigate as (name: string, p?: object) => void)(route, params);
      });
    },
    currentRoute,
    unmount: () => view.unmount(),
  };
}

/** Runs a press handler inside act, so navigation and state changes have settled after it. */
export async function press(handler: () => unknown): Promise<void> {
  await act(async () => {
    await handler();
  });
}
