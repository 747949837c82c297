import { getContext, put } from 'redux-saga/effects';
import { logError } from '../log';
import type { WriteVerdict } from '../server/writeAnswer';
import type { ToastService } from '../ui/toast';
import { writeSettled, type WriteName, type WriteSettled } from './writes';

/**
 * Tells the member what became of a write, the one way for every write: the verdict's text as a
 * toast (a success toast only for `saved`), and the outcome put for the form that waits for it
 * (it clears its input only on `saved`).
 */
export function* settleWrite(
  write: WriteName,
  requestId: string,
  verdict: Pick<WriteVerdict<unknown>, 'outcome' | 'message'> | { outcome: WriteSettled['outcome']; message: string },
  topOffset: number,
) {
  try {
    const toast: ToastService = yield getContext('toast');
    toast.show({
      type: verdict.outcome === 'saved' ? 'success' : verdict.outcome === 'kept' ? 'info' : 'error',
      text1: 'היי,',
      text2: verdict.message,
      topOffset,
    });
  } catch (error) {
    // The form below still hears of it and shows the text beside its fields.
    logError('write toast failed', error);
  }
  yield put(writeSettled({ write, requestId, outcome: verdict.outcome, message: verdict.message }));
}
