import { takeLatest } from 'redux-saga/effects';
import { GET_LOGIN_SENTENCES } from '../sentences/actions';
import { handleLoginSentences } from '../sentences/sagas';

/**
 * The binding table: one take-latest binding per request type, in this fixed order. A newer
 * action of a type cancels the running flow of that type; bindings are independent of each
 * other even where they share a flow.
 */
export function* watcherSaga() {
  yield takeLatest(GET_LOGIN_SENTENCES, handleLoginSentences);
}
