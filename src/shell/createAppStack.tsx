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
import { memo, useState, type ComponentProps } from 'react';

import { createOptionsKeeper } from '../navigation/keptOptions';
import { createStateKeeper } from '../navigation/keptState';

type StackViewProps = ComponentProps<typeof StackView>;

// Drawn again only for what it is handed anew; the navigator hands on the same state and
// descriptors when only a reader's parameters changed.
const KeptStackView = memo(StackView, (a: StackViewProps, b: StackViewProps) => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every(
    (key) => a[key as keyof StackViewProps] === b[key as keyof StackViewProps],
  );
});

/**
 * The library's stack, handed the last options object of a route whose options did not change:
 * a reader's move sets its route's parameters, and the cards below need not draw again. The
 * routes named in `ownParams` draw their parameters themselves as they set them, so a change of
 * their parameters alone leaves the stack's view as it was.
 */
function AppStackNavigator({
  ownParams,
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
}: StackNavigatorProps & { ownParams: readonly string[] }) {
  // The navigator is built as the library builds its own stack, `UNSTABLE_` options passed through
  // (@react-navigation/* pinned exactly in package.json): before a new version, run the shell and
  // reader journeys (`node e2e/run.mjs shell reader`) and `npm run bench reader`, whose move
  // budget rests on the cards below not rendering again.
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
  const [keep] = useState(createOptionsKeeper<(typeof descriptors)[string]>);
  const [keepState] = useState(() =>
    createStateKeeper<typeof state, { descriptors: typeof descriptors; describe: typeof describe }>(
      ownParams,
    ),
  );
  // The descriptors and what reads them go together: a kept state keeps both.
  const handed = keepState(state, { descriptors: keep(descriptors), describe });

  return render(
    <KeptStackView
      {...rest}
      direction={direction}
      state={handed.state}
      describe={handed.view.describe}
      descriptors={handed.view.descriptors}
      navigation={navigation}
    />,
  );
}

/** The app's stack; `ownParams` names the routes whose screens draw their own parameters. */
export function createAppStack<ParamList extends ParamListBase>(
  ownParams: readonly (keyof ParamList & string)[] = [],
) {
  function Navigator(props: StackNavigatorProps) {
    return <AppStackNavigator {...props} ownParams={ownParams} />;
  }
  return createNavigatorFactory(Navigator)() as ReturnType<
    typeof import('@react-navigation/stack').createStackNavigator<ParamList>
  >;
}
