/*
 * Drives the tab router wrapped by `withAddressHistory` as plain state transitions: a state and an
 * action go in, the next state comes out, and nothing is rendered. `startOn` builds the state an
 * address would give, and `act` dispatches as the shown tab. The first group runs with and without
 * a full tab history, because opened parameters must be a step under both; the last needs the full
 * history to go back across tabs.
 */
import {
  CommonActions,
  TabRouter,
  type NavigationAction,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';

import { popTabParams, pushTabParams, withAddressHistory } from './address_history';

const routeNames = ['Overview', 'Invoices', 'Notices'];
/**
 * The empty `routeParamList` gives no tab default parameters, so any that appear come from an
 * action or from `startOn`.
 */
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function routerFor(backBehavior: 'fullHistory' | 'none') {
  return withAddressHistory(TabRouter({ backBehavior }));
}

type State = TabNavigationState<ParamListBase>;
/** The router's action type does not list the two steps, which it handles first. */
type RouterAction = Parameters<ReturnType<typeof routerFor>['getStateForAction']>[1];

/** A tab state on `tab`, its params as an address gave them (no history before). */
function startOn(router: ReturnType<typeof routerFor>, tab: string, params?: object): State {
  // The parameters are put on the tab's route here and sent again by the navigate below, which
  // also makes the tab the shown one.
  const initial = router.getInitialState({ ...options, routeParamList: { [tab]: params } });
  const state = router.getStateForAction(initial, CommonActions.navigate(tab, params), options);
  return state as State;
}

function act(router: ReturnType<typeof routerFor>, state: State, action: NavigationAction): State {
  // The wrapper finds the dispatching tab by `source` and answers null when that is not the shown
  // tab, so the shown route's key is filled in.
  const key = state.routes[state.index]?.key;
  return router.getStateForAction(
    state,
    { source: key, ...action } as RouterAction,
    options,
  ) as State;
}

const shown = (state: State) => state.routes[state.index];

describe.each(['fullHistory', 'none'] as const)('a tab’s opened params (%s)', (backBehavior) => {
  // One router serves all the cases of a group, since each case passes its own state in.
  const router = routerFor(backBehavior);

  it('opens as a step of its own, and closing takes the step off', () => {
    const before = startOn(router, 'Notices');
    const open = act(router, before, pushTabParams({ id: 'n/1' }));
    expect(shown(open)?.params).toEqual({ id: 'n/1' });
    expect(open.history).toHaveLength(before.history.length + 1);
    // The last two steps are both Notices', so the earlier one's parameters come back and the
    // payload's `undefined` is not used.
    const closed = act(router, open, popTabParams(undefined));
    expect(shown(closed)?.params).toBeUndefined();
    expect(closed.history).toHaveLength(before.history.length);
  });

  it('the back action closes an opened notice before anything else', () => {
    const open = act(router, startOn(router, 'Notices'), pushTabParams({ id: '1' }));
    // Needs no `source`: the wrapper's back step goes by the state's index.
    const back = router.getStateForAction(open, CommonActions.goBack(), options) as State;
    expect(shown(back)).toMatchObject({ name: 'Notices', params: undefined });
  });

  it('closing what an address opened replaces its parameters, and stays on the tab', () => {
    const cold = startOn(router, 'Notices', { id: '7' });
    // No earlier step belongs to Notices, so nothing is popped: the last step is rewritten in
    // place and the history keeps its length.
    const closed = act(router, cold, popTabParams(undefined));
    expect(shown(closed)?.name).toBe('Notices');
    expect(shown(closed)?.params).toBeUndefined();
    expect(closed.history).toHaveLength(cold.history.length);
  });

  it('a tab selected again keeps its parameters', () => {
    const filtered = startOn(router, 'Invoices', { filter: 'past-due' });
    const away = router.getStateForAction(filtered, CommonActions.navigate('Overview'), options);
    // Names no parameters, so the wrapper copies the filter from the route into the action before
    // the tab router sees it.
    const back = router.getStateForAction(
      away as State,
      CommonActions.navigate('Invoices'),
      options,
    );
    expect(shown(back as State)?.params).toEqual({ filter: 'past-due' });
  });

  it('changes only the shown tab', () => {
    const state = startOn(router, 'Notices');
    // Invoices is at index 1 while Notices, at 2, is shown; the mismatch gives null, which means
    // the action was not handled.
    const hidden = state.routes.find((route) => route.name === 'Invoices')?.key;
    const action = { ...pushTabParams({ id: '1' }), source: hidden } as RouterAction;
    expect(router.getStateForAction(state, action, options)).toBeNull();
  });
});

describe('with the browser’s history', () => {
  const router = routerFor('fullHistory');

  it('Back from an opened notice brings the list back; from another tab, the notice', () => {
    const open = act(router, startOn(router, 'Notices'), pushTabParams({ id: '1' }));
    const elsewhere = router.getStateForAction(open, CommonActions.navigate('Invoices'), options);
    // The last two steps are Notices then Invoices, different tabs, so the tab router handles this
    // one. The next back finds two Notices steps and pops the notice.
    const returned = router.getStateForAction(elsewhere as State, CommonActions.goBack(), options);
    expect(shown(returned as State)?.params).toEqual({ id: '1' });
    const list = router.getStateForAction(returned as State, CommonActions.goBack(), options);
    expect(shown(list as State)).toMatchObject({ name: 'Notices', params: undefined });
  });
});
