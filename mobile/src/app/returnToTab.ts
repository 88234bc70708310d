import type {
  EventArg,
  NavigationAction,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';

import { forgetReturnTab, returnTabOf, whenReady } from './navigationRef';

interface StackNavigation {
  dispatch(action: NavigationAction): void;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

const isBack = (action: NavigationAction) => action.type === 'GO_BACK' || action.type === 'POP';

/**
 * Listeners of every stack screen: back from a route that another tab opened returns to that
 * tab, and takes the route off its stack out of sight. What lay beneath it in the stack stays as
 * the customer left it (a post being written among it), and is not what back leads to.
 */
export function returnToTab({
  navigation,
  route,
}: {
  navigation: StackNavigation;
  route: RouteProp<ParamListBase>;
}) {
  return {
    beforeRemove: (event: BeforeRemove) => {
      const tab = returnTabOf(route.key);
      forgetReturnTab(route.key);
      const { action } = event.data;
      if (!tab || !isBack(action)) return;
      event.preventDefault();
      whenReady((handle) => handle.navigate(tab));
      navigation.dispatch(action);
    },
  };
}
