import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import type { Action } from '../../store/actions';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';
import type { FlowContext } from '../../store/context';
import { rootReducer } from './rootReducer';
import { watcherSaga } from './watcherSaga';

/**
 * The one store, with the flow runner as its only middleware and every binding started before
 * anything is dispatched.
 */
export function createAppStore(
  context: FlowContext,
  options: { observe?: (action: Action) => void; sagaMonitor?: SagaMonitor } = {},
) {
  // Tests pass a monitor to know when the flows have settled.
  const FlowRunner = createSagaMiddleware({ context: { ...context }, sagaMonitor: options.sagaMonitor });
  // Tests watch every action that reaches the store, the flows' puts included.
  const observe = options.observe;
  const watch: Middleware = () => (next) => (action) => {
    observe?.(action as Action);
    return next(action);
  };
  // Plain redux: the slices keep whole actions and never draft or merge, so the toolkit's
  // immutable-update layer would only add weight to the page.
  const store = createStore(rootReducer, observe ? applyMiddleware(watch, FlowRunner) : applyMiddleware(FlowRunner));
  const rootTask = FlowRunner.run(watcherSaga);
  return { store, FlowRunner, rootTask };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
