import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { tabPlaceFor } from '../navigation/tabPlace';
import { pathToRoute, routeToPath, type AddressedRoute } from '../navigation/webAddress';

/**
 * Every screen has an address; a deep address opens above Home, so Back leads where it
 * would in the app. The search highlight is a reading aid, not part of the address.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    let route = pathToRoute(path);
    // A reload of a seif's address opens it where this tab left it.
    if (route.name === 'Seif') {
      const place = tabPlaceFor(route.params!);
      if (place) route = { name: 'Seif', params: place };
    }
    const routes = route.name === 'Home' ? [route] : [{ name: 'Home' as const }, route];
    return { routes } as never;
  },
  getPathFromState(state) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (!focused) return '/';
    return routeToPath({ name: focused.name, params: focused.params } as AddressedRoute);
  },
};
