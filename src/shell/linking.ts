import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { tabPlaceFor } from '../navigation/tabPlace';
import { pathToRoute, routeToPath, type AddressedRoute } from '../navigation/webAddress';

// A place no address can name (a damaged stored place) leaves the address as it was.
let lastPath = '/';

/**
 * Every screen has an address; a deep address opens above Home, so Back leads where it
 * would in the app. The search highlight is a reading aid, not part of the address.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    lastPath = path;
    let route = pathToRoute(path);
    // A reload of a seif's address opens it where this tab left it, unless the address names a note.
    if (route.name === 'Seif' && route.params?.seifKatanIndex === undefined) {
      const place = tabPlaceFor(route.params!);
      if (place) route = { name: 'Seif', params: place };
    }
    const routes = route.name === 'Home' ? [route] : [{ name: 'Home' as const }, route];
    return { routes } as never;
  },
  getPathFromState(state) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (!focused) return '/';
    const path = routeToPath({ name: focused.name, params: focused.params } as AddressedRoute);
    if (path) lastPath = path;
    return path || lastPath;
  },
};
