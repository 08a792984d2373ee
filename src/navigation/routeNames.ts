import type { NavigationContainerRef, NavigationProp } from '@react-navigation/native';

import type { RootParamList } from './routes';

type AnyNavigation = NavigationProp<RootParamList> | NavigationContainerRef<RootParamList>;

/** Whether the route table holds `name` now (a route of the other set does not exist). */
export function hasRoute(nav: AnyNavigation, name: keyof RootParamList): boolean {
  const container = nav as AnyNavigation & { getRootState?: () => { routeNames?: string[] } };
  const state = container.getRootState ? container.getRootState() : nav.getState();
  return (state?.routeNames ?? []).includes(name);
}
