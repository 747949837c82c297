/*
 * Drives the useRead hook and the views that draw its result through a real Redux store, with a
 * small screen standing for the app's own. A test builds the store and screen with `draw`, then
 * moves the reads along by dispatching their actions through `put` and looks at what is drawn. The
 * request itself is a mock, so what is counted is how often the hook asks, while the answers come
 * from the test's own dispatches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootReducer } from '../app/store/rootReducer';
import { connectionReturned, readEnded, readStarted } from '../store/reads';
import { AppText } from './AppText';
import { READ_FAILURE_TEXT, ReadNotice, ReadPending } from './ReadFailure';
import { useRead } from './useRead';

const KEYS = ['first', 'second'];

/** A screen that waits for two reads, as the dashboards do, and shows its data once it has some. */
function Waiting({ ask, data }: { ask: () => void; data: boolean }) {
  // Both keys go to one hook, so a single failed read among them is enough to make the whole
  // screen count as failed.
  const read = useRead(KEYS, ask);
  if (!data) return <ReadPending read={read} />;
  return (
    <>
      <ReadNotice read={read} />
      <AppText testID="data">הנתונים</AppText>
    </>
  );
}

async function draw(data = false) {
  const store = createStore(rootReducer);
  // The mock dispatches nothing: after a retry the read still stands as failed until the test puts
  // its readStarted.
  const ask = jest.fn();
  const view = await render(
    <Provider store={store}>
      <Waiting ask={ask} data={data} />
    </Provider>,
  );
  // Awaiting the async act lets the redraw and the hook's effects finish before the next
  // expectation runs.
  const put = (action: Parameters<typeof store.dispatch>[0]) => act(async () => void store.dispatch(action));
  return { store, ask, put, view };
}

describe('a screen waiting for its reads', () => {
  it('shows the spinner while they are on their way, and the failure of either with "נסו שוב", which asks again', async () => {
    const { ask, put } = await draw();
    await put(readStarted('first'));
    await put(readStarted('second'));
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    await put(readEnded({ key: 'first', ok: true }));
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();

    // The first read has already ended well, so this failure is found by going on to the second
    // key.
    await put(readEnded({ key: 'second', ok: false }));
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    expect(screen.getByText(READ_FAILURE_TEXT.title)).toBeTruthy();
    expect(screen.getByText(READ_FAILURE_TEXT.text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('read-retry'));
    expect(ask).toHaveBeenCalledTimes(1);

    // Asked again: the spinner until the answer.
    await put(readStarted('second'));
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
  });

  it("shows the server's words when it gave some", async () => {
    const { put } = await draw();
    await put(readEnded({ key: 'first', ok: false, message: 'אין תפריט לחשבון הזה' }));
    expect(screen.getByText('אין תפריט לחשבון הזה')).toBeTruthy();
  });

  it('asks again when the connection returns, only while a read has failed', async () => {
    const { ask, put } = await draw();
    await put(readEnded({ key: 'first', ok: true }));
    await put(connectionReturned());
    expect(ask).not.toHaveBeenCalled();
    // The failure does not ask by itself; the return of the connection that follows does, which
    // makes the one call expected below.
    await put(readEnded({ key: 'first', ok: false }));
    await put(connectionReturned());
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps data already shown, with a quiet notice that asks again', async () => {
    const { ask, put } = await draw(true);
    expect(screen.queryByTestId('read-notice')).toBeNull();
    await put(readEnded({ key: 'first', ok: false }));
    expect(screen.getByTestId('data')).toBeTruthy();
    expect(screen.getByText(READ_FAILURE_TEXT.notice)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('read-notice-retry'));
    expect(ask).toHaveBeenCalledTimes(1);
    await put(readEnded({ key: 'first', ok: true }));
    expect(screen.queryByTestId('read-notice')).toBeNull();
  });
});
