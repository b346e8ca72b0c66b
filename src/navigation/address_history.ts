import type {
  NavigationAction,
  ParamListBase,
  Router,
  TabNavigationState,
} from '@react-navigation/native';

// A tab's parameters that name something opened in it (a notice) are a step of its own in
// the history: opening pushes one, closing takes it back off, and Back or Forward brings
// the parameters back with the entry. Filters are not steps: `setParams` replaces them.

const PUSH_PARAMS = 'PUSH_TAB_PARAMS';
const POP_PARAMS = 'POP_TAB_PARAMS';

/** Opens `params` on the dispatching tab as a new history step. */
export function pushTabParams(params: object): NavigationAction {
  return { type: PUSH_PARAMS, payload: { params } };
}

/**
 * Closes what the dispatching tab's last pushed parameters opened: goes back one step when
 * that step is the tab's own, else (opened from an address) replaces its parameters by
 * `params`, so that closing never leaves the app.
 */
export function popTabParams(params: object | undefined): NavigationAction {
  return { type: POP_PARAMS, payload: { params } };
}

type TabState = TabNavigationState<ParamListBase>;
type HistoryItem = TabState['history'][number];

function payloadParams(action: NavigationAction): object | undefined {
  const payload = action.payload as { params?: object } | undefined;
  return payload?.params;
}

/** The state with the shown tab's parameters set, the last history step with them. */
function withParams(state: TabState, key: string, params: object | undefined, push: boolean) {
  const last = state.history[state.history.length - 1];
  const item: HistoryItem = { type: 'route', key, params };
  return {
    ...state,
    routes: state.routes.map((route) => (route.key === key ? { ...route, params } : route)),
    history: push
      ? [...state.history, item]
      : state.history.map((step) => (step === last ? item : step)),
  };
}

/** Takes the shown tab's last pushed parameters off, when its last step is one. */
function popStep(state: TabState): TabState | undefined {
  const [before, last] = state.history.slice(-2);
  const key = state.routes[state.index]?.key;
  const ownStep =
    last?.type === 'route' && last.key === key && before?.type === 'route' && before.key === key;
  if (!ownStep) return undefined;
  return { ...withParams(state, key, before.params, false), history: state.history.slice(0, -1) };
}

/**
 * The tab router with the two steps above. A tab selected again keeps its parameters (its
 * filter, its opened notice): the navigation bar names only the tab.
 */
export function withAddressHistory<Action extends NavigationAction>(
  router: Router<TabState, Action>,
): Router<TabState, Action> {
  return {
    ...router,
    getStateForAction(state, action, options) {
      const index = state.routes.findIndex((route) => route.key === action.source);
      const route = state.routes[index];
      switch (action.type) {
        case PUSH_PARAMS: {
          if (route === undefined || index !== state.index) return null;
          return withParams(state, route.key, payloadParams(action), true);
        }
        case POP_PARAMS: {
          if (route === undefined || index !== state.index) return null;
          return popStep(state) ?? withParams(state, route.key, payloadParams(action), false);
        }
        // A phone's back action, which the tab router would not undo parameters for.
        case 'GO_BACK': {
          const popped = popStep(state);
          if (popped !== undefined) return popped;
          break;
        }
        case 'NAVIGATE':
        case 'JUMP_TO': {
          const payload = action.payload as { name?: string; params?: object } | undefined;
          const target = state.routes.find((r) => r.name === payload?.name);
          if (target?.params === undefined || payload?.params !== undefined) break;
          return router.getStateForAction(
            state,
            { ...action, payload: { ...payload, params: target.params } },
            options,
          );
        }
      }
      return router.getStateForAction(state, action, options);
    },
  };
}
