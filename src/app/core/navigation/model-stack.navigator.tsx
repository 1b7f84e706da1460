import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultRouterOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { Transition } from '@/app/core/routes/route-page';
import {
  RouteEntryContext,
  type RouteEntryInfo,
} from '@/app/shared/navigation/route-entry.context';

/** One screen of a model's stack, as the view draws it. */
export interface StackItem {
  readonly entry: RouteEntryInfo;
  readonly component: ComponentType;
  readonly options: NativeStackNavigationOptions;
}

/** A model's stack, bottom first, and where the view reports what the user closed. */
export interface StackSource {
  readonly items: readonly StackItem[];
  /** The native stack closed `count` screens from `key` up: a swipe or a native back. */
  onDismiss(key: string, count: number): void;
  /** The model's keys right now, bottom first (the items may be a render behind). */
  currentKeys(): readonly string[];
}

/** How a route's transition looks on the native stack. */
export function animationOf(transition?: Transition): NativeStackNavigationOptions['animation'] {
  switch (transition) {
    case 'fadeIn':
      return 'fade';
    case 'rightToLeft':
      return 'slide_from_right';
    case 'downToUp':
      return 'slide_from_bottom';
    case 'noTransition':
      return 'none';
    default:
      return 'default';
  }
}

const SYNC = 'MODEL_SYNC';

type ModelState = StackNavigationState<ParamListBase>;

interface SyncAction {
  readonly type: typeof SYNC;
  readonly payload: { readonly keys: readonly string[] };
  readonly target?: string;
}

interface ModelRouterOptions extends DefaultRouterOptions {
  initialKeys: readonly string[];
  screenName: string;
}

let lastStateKey = 0;

function stateOf(
  screenName: string,
  keys: readonly string[],
  key?: string,
  previous?: ModelState,
): ModelState {
  return {
    stale: false,
    type: 'stack',
    key: key ?? `model-stack-${++lastStateKey}`,
    index: keys.length - 1,
    routeNames: [screenName],
    // A route that stays keeps its object, and with it the state of a stack nested in it:
    // dropped, that stack would start over from the pages it had when it was first drawn.
    routes: keys.map(
      (routeKey) =>
        previous?.routes.find((route) => route.key === routeKey) ?? {
          key: routeKey,
          name: screenName,
        },
    ),
    preloadedRoutes: [],
  };
}

/**
 * A router with no opinion of its own: the state is whatever the model last sent. Every
 * other action is left unhandled, so React Navigation never changes the stack by itself.
 */
function sameKeys(routes: readonly { key: string }[], keys: readonly string[]): boolean {
  return keys.length === routes.length && keys.every((key, index) => routes[index]?.key === key);
}

function ModelRouter(options: ModelRouterOptions): Router<ModelState, NavigationAction> {
  const { screenName } = options;
  return {
    type: 'stack',
    getInitialState: () => stateOf(screenName, options.initialKeys),
    getRehydratedState: (partial) =>
      stateOf(
        screenName,
        (partial.routes ?? []).map((route) => route.key ?? ''),
        partial.key,
      ),
    getStateForRouteNamesChange: (state) => state,
    getStateForRouteFocus: (state) => state,
    getStateForAction: (state, action) => {
      if (action.type !== SYNC) return null;
      const { keys } = (action as unknown as SyncAction).payload;
      return sameKeys(state.routes, keys) ? state : stateOf(screenName, keys, state.key, state);
    },
    shouldActionChangeFocus: () => false,
  };
}

type ViewProps = ComponentProps<typeof NativeStackView>;

const BACK_ACTIONS = new Set(['POP', 'GO_BACK', 'POP_TO_TOP', 'POP_TO']);

const ItemsContext = createContext<ReadonlyMap<string, StackItem>>(new Map());

function EntryScreen({ route }: { route: { key: string } }) {
  const item = useContext(ItemsContext).get(route.key);
  // A screen whose entry has just left keeps drawing it until the stack lets it go, so that
  // it does not go blank while it animates out.
  const [last, setLast] = useState(item);
  if (item && (item.entry !== last?.entry || item.component !== last?.component)) setLast(item);
  const shown = item ?? last;
  const component = shown?.component;
  // The same element each time: a change elsewhere on the stack does not redraw this page.
  const page = useMemo(() => (component ? createElement(component) : null), [component]);
  if (!shown) return null;
  return <RouteEntryContext.Provider value={shown.entry}>{page}</RouteEntryContext.Provider>;
}

// Only its `Screen` is used: the navigator below is built by hand.
const { Screen } = createNavigatorFactory(() => null)();

/**
 * Draws a model's stack with React Navigation's native stack: native transitions and
 * gestures on the device, the web stack in the browser. The model stays the only owner of
 * the stack; whatever the native side closes is reported through `onDismiss`, and the view
 * follows the model once it has decided.
 */
export function ModelStackNavigator({
  source,
  screenName,
}: {
  source: StackSource;
  /** Tells nested stacks apart in React Navigation's tree. */
  screenName: string;
}) {
  const sourceRef = useRef(source);
  // The options of screens that have left, for the render in which they animate out.
  const lastOptions = useRef(new Map<string, NativeStackNavigationOptions>());
  const items = useMemo(
    () => new Map(source.items.map((item) => [item.entry.key, item])),
    [source.items],
  );
  const keys = source.items.map((item) => item.entry.key);

  const { state, descriptors, navigation, describe, NavigationContent } = useNavigationBuilder<
    ModelState,
    ModelRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(ModelRouter, {
    initialKeys: keys,
    screenName,
    children: (
      <Screen
        name={screenName}
        component={EntryScreen}
        options={({ route }: { route: { key: string } }) =>
          items.get(route.key)?.options ?? lastOptions.current.get(route.key) ?? {}
        }
      />
    ),
    screenOptions: { headerShown: false },
  });

  const sync = useCallback(
    (wanted: readonly string[]) => {
      const current = navigation.getState();
      if (sameKeys(current.routes, wanted)) return;
      navigation.dispatch({ type: SYNC, payload: { keys: wanted }, target: current.key } as never);
    },
    [navigation],
  );

  useLayoutEffect(() => {
    sourceRef.current = source;
    const options = lastOptions.current;
    for (const [key, item] of items) options.set(key, item.options);
    // Screens that are gone for good need not be kept any longer.
    for (const key of options.keys()) {
      if (!items.has(key) && !state.routes.some((route) => route.key === key)) options.delete(key);
    }
  });

  const keysText = keys.join('\n');
  useLayoutEffect(() => {
    sync(keysText === '' ? [] : keysText.split('\n'));
  }, [keysText, state, sync]);

  const intercepting = useMemo(
    () => ({
      ...navigation,
      dispatch(action: NavigationAction | ((state: ModelState) => NavigationAction)) {
        const resolved =
          typeof action === 'function' ? action(navigation.getState() as ModelState) : action;
        if (!BACK_ACTIONS.has(resolved.type)) {
          navigation.dispatch(resolved);
          return;
        }
        const routes = navigation.getState().routes;
        const count =
          resolved.type === 'POP' ? ((resolved.payload as { count?: number })?.count ?? 1) : 1;
        const key = resolved.source ?? routes[routes.length - 1]?.key;
        if (!key) return;
        sourceRef.current.onDismiss(key, count);
        // Followed at once, in the same update as the dismissal: the native stack checks that
        // a screen it closed has left the state.
        sync(sourceRef.current.currentKeys());
      },
    }),
    [navigation, sync],
  );

  return (
    <ItemsContext.Provider value={items}>
      <NavigationContent>
        <NativeStackView
          state={state}
          navigation={intercepting as unknown as ViewProps['navigation']}
          descriptors={descriptors as unknown as ViewProps['descriptors']}
          describe={describe as unknown as ViewProps['describe']}
        />
      </NavigationContent>
    </ItemsContext.Provider>
  );
}
