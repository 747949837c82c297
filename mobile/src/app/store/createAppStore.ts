import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import type { Action } from '../../store/actions';
import createSagaMiddleware from 'redux-saga';
import type { FlowContext } from '../../store/context';
import { rootReducer } from './rootReducer';
import { watcherSaga } from './watcherSaga';

/**
 * The one store, with the flow runner as its only middleware and every binding started before
 * anything is dispatched.
 */
export function createAppStore(context: FlowContext, options: { observe?: (action: Action) => void } = {}) {
  const FlowRunner = createSagaMiddleware({ context: { ...context } });
  // Tests watch every action that reaches the store, the flows' puts included.
  const observe = options.observe;
  const watch: Middleware = () => (next) => (action) => {
    observe?.(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: () => (observe ? new Tuple(watch, FlowRunner) : new Tuple(FlowRunner)),
    devTools: false,
  });
  const rootTask = FlowRunner.run(watcherSaga);
  return { store, FlowRunner, rootTask };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
