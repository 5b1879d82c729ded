import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createService, type RunningService } from '../../../../service/service';
import { DEFAULT_CONFIG } from '../../../../service/config';
import { AccountData } from '../../../core/account_data';
import { navKey, type RootParamList, type RouteName } from '../../../core/nav';
import { globalVars } from '../../../global_vars';
import { SuperUserData } from '../../../records/super_user_data';
import { httpTimings } from '../../../server/http_provider';
import { undiciClient } from '../../../server/testing/undici_client';
import { settings } from '../../../settings';
import { screenLayout } from '../../../ui/controls/screen_navigation';
import { OverlayHosts } from '../../../ui/overlay_hosts';

/**
 * The stand-in service on an ephemeral port, with the request layer pointed at it through the settings and a
 * socket-reaching fetch. Retry pauses are shortened; everything is restored by `close`.
 */
async function startStandIn(): Promise<RunningService> {
  const saved = {
    host: settings.serviceHost,
    port: settings.servicePort,
    apiKey: settings.apiKey,
    client: globalVars.client,
    pause: httpTimings.retryPauseMs,
  };
  const service = await createService({ ...DEFAULT_CONFIG, port: 0 });
  settings.serviceHost = '127.0.0.1';
  settings.servicePort = Number(new URL(service.url).port);
  settings.apiKey = DEFAULT_CONFIG.apiKey;
  globalVars.client = undiciClient;
  httpTimings.retryPauseMs = 5;
  return {
    ...service,
    close: async () => {
      settings.serviceHost = saved.host;
      settings.servicePort = saved.port;
      settings.apiKey = saved.apiKey;
      globalVars.client = saved.client;
      httpTimings.retryPauseMs = saved.pause;
      await service.close();
    },
  };
}

/**
 * For a test file or block: the stand-in starts before its tests, is put back to its seed data before each
 * and closes after them. Read the running service from `current`.
 */
export function standInForTests(): { current: RunningService } {
  const holder = {} as { current: RunningService };
  beforeAll(async () => {
    holder.current = await startStandIn();
  });
  afterAll(() => holder.current.close());
  beforeEach(() => holder.current.state.reset());
  return holder;
}

/** A fresh user for each test: nothing signed in, nothing stored. */
export function resetGlobals(): void {
  globalVars.globalAccountData = new AccountData();
  globalVars.globalSuperUser = SuperUserData.empty();
  globalVars.globalAuthToken = undefined;
}

/** Stands for a screen another part of the app draws: shows its route name and argument kind. */
function Probe() {
  const route = useRoute();
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  const argName = arg === undefined ? 'none' : (arg as object).constructor.name;
  return <Text testID="probe">{`${route.name} ${argName}`}</Text>;
}

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The app's navigator with the overlay hosts, opened at `initial`: the given screens are real, every other
 * route the flow can reach shows a probe.
 */
export function renderRoutes(
  initial: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  initialArg?: unknown,
) {
  const probed: RouteName[] = [
    '/sign_in',
    '/restorePassword',
    '/pin_code2',
    '/pin_code4',
    '/put_password',
    '/register',
    '/home',
  ];
  const names = [
    ...new Set<RouteName>([initial, ...(Object.keys(screens) as RouteName[]), ...probed]),
  ];
  return render(
    <>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={screenLayout}
        >
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? Probe}
              initialParams={name === initial ? { arg: initialArg } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHosts />
    </>,
  );
}
