/*
 * Builds a stack navigator from the library's own router and view, with one step added between
 * them. useNavigationBuilder turns the props into state and descriptors, and the descriptors pass
 * through a keeper before StackView receives them. Props the builder needs are picked out by name;
 * the rest go straight to the view.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useLocale,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  StackView,
  type StackNavigationEventMap,
  type StackNavigationOptions,
  type StackNavigatorProps,
} from '@react-navigation/stack';
import { useState } from 'react';

import { createOptionsKeeper } from '../navigation/keptOptions';

/**
 * The library's stack, handed the last options object of a route whose options did not change:
 * a reader's move sets its route's parameters, and the cards below need not draw again.
 */
function AppStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: StackNavigatorProps) {
  const { direction } = useLocale();
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // useState calls createOptionsKeeper on the first render only, so what the keeper remembers
  // lasts across renders and belongs to this navigator alone.
  const [keep] = useState(createOptionsKeeper<(typeof descriptors)[string]>);
  const handed = keep(descriptors);

  return render(
    <StackView
      {...rest}
      direction={direction}
      state={state}
      describe={describe}
      descriptors={handed}
      navigation={navigation}
    />,
  );
}

export function createAppStack<ParamList extends ParamListBase>() {
  // The cast gives callers the library's own navigator types, checked against their ParamList.
  return createNavigatorFactory(AppStackNavigator)() as ReturnType<
    typeof import('@react-navigation/stack').createStackNavigator<ParamList>
  >;
}
