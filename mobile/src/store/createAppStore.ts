import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import type { FlowContext } from './context';
import { rootReducer } from './rootReducer';
import { watcherSaga } from './watcherSaga';

/**
 * The one store, with the flow runner as its only middleware and every binding started before
 * anything is dispatched.
 */
export function createAppStore(context: FlowContext) {
  const FlowRunner = createSagaMiddleware({ context: { ...context } });
  const store = configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(FlowRunner),
    devTools: false,
  });
  const rootTask = FlowRunner.run(watcherSaga);
  return { store, FlowRunner, rootTask };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
