import { StackActions, type EventArg, type NavigationState } from '@react-navigation/native';

interface TabNavigation {
  getState(): NavigationState;
  dispatch(action: ReturnType<typeof StackActions.popToTop> & { target?: string }): void;
}

/**
 * Pressing the tab that is already active takes its stack back to its first screen. A stack with
 * one screen, or a press on another tab, keeps the default behaviour.
 */
export function handleTabRePress(
  navigation: TabNavigation,
  event: Pick<EventArg<'tabPress', true>, 'target' | 'preventDefault'>,
): void {
  const state = navigation.getState();
  const focused = state.routes[state.index];
  if (!focused) return;
  const pressed = state.routes.find((route) => route.key === event.target);
  if (!pressed || pressed.key !== focused.key) return;
  const stack = focused.state;
  if (!stack || stack.routes.length <= 1 || !stack.key) return;
  event.preventDefault();
  navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}
