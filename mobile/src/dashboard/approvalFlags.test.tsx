/*
 * Checks how a shown dashboard page uses the approval flags, through the rendered page, the store
 * and fake device storage together. Rendering an empty fragment ends one showing, and rendering
 * OnlineDashboard again starts the next, which triggers a new read. One test delays that read to
 * observe the time before it completes; the other changes storage behind a page that is already
 * shown.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { OnlineDashboard } from './OnlineDashboard';
import { accountAction, dashboardAction, levelsAction, MEMBER_INFO, sentences, TERMS_TITLE } from './testing/builders';
import { renderScreen } from './testing/screenHarness';

/**
 * Waits 40 ms of real time inside act, so pending storage reads, flows and the redraws they cause
 * finish before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

/** Holds the reads of one key until released (each takes what is stored when it starts). */
function holdReads(key: string) {
  const held: Array<() => void> = [];
  let holding = true;
  const get = FakeKeyValueStore.prototype.getItem;
  const spy = jest.spyOn(FakeKeyValueStore.prototype, 'getItem').mockImplementation(function (
    this: FakeKeyValueStore,
    k,
  ) {
    // The real read starts at once and only its delivery is delayed, so a held read answers with
    // the value from its start, not from its release.
    const done = get.call(this, k);
    return k === key && holding ? new Promise((resolve) => held.push(() => resolve(done))) : done;
  });
  return {
    release: () => {
      // Cleared first so that later reads pass straight through; splice(0) empties the list, so a
      // second release completes nothing twice.
      holding = false;
      for (const complete of held.splice(0)) complete();
    },
    restore: () => spy.mockRestore(),
  };
}

const page = (online: string, week: number, accepted = true) => [
  sentences(),
  accountAction({ online, accepted }),
  levelsAction(week),
  dashboardAction({ isUserSeeWhatNewPopUp: true }),
];

const endOfSixWeeks = () => screen.queryByTestId('levels-end-of-six-weeks-modal');

describe('the approvals a dashboard page reads from the device', () => {
  it('count as at the start of each showing until that showing’s read is in', async () => {
    const h = await renderScreen(<OnlineDashboard />, {
      stored: { userToken: 't', userInfo: MEMBER_INFO },
      before: page('1', 7),
    });
    await fireEvent.press(await screen.findByTestId('levels-end-of-six-weeks-modal-button'));
    await settle();
    expect(h.snapshot().isApprovedModalLevels).toBe('true');
    // The page is shown again; until its read is in, the notice counts as approved (the last
    // read, from the first showing, said it was not).
    await h.rerender(<></>);
    // Installed between the two showings, so the first showing's read is untouched and the second
    // one's is held.
    const reads = holdReads('isApprovedModalLevels');
    try {
      await h.rerender(<OnlineDashboard />);
      await settle();
      expect(screen.getByTestId('online-dashboard')).toBeTruthy();
      expect(endOfSixWeeks()).toBeNull();
      await act(async () => reads.release());
      await settle();
      expect(endOfSixWeeks()).toBeNull();
    } finally {
      // The spy sits on the shared prototype, so it must come off even when an expectation fails,
      // or later tests would read through it.
      reads.restore();
    }
  });

  it('are read once per showing: a later write shows at the next showing, not at the next draw', async () => {
    const h = await renderScreen(<OnlineDashboard />, {
      stored: { userToken: 't', userInfo: MEMBER_INFO },
      before: page('1', 3, false),
    });
    await settle();
    expect(screen.queryByText(TERMS_TITLE)).toBeTruthy();
    // Approved elsewhere on the device (the sign-in screen's terms), and the page drawn again.
    await h.storage.setItem('isApprovedTermsAncCondition', 'true');
    // Writes to storage without dispatching anything, so the flags in the store stay as the first
    // read left them.
    await act(async () => {
      h.store.dispatch(dashboardAction({ isUserSeeWhatNewPopUp: true }));
    });
    await settle();
    expect(screen.queryByText(TERMS_TITLE)).toBeTruthy();
    // Unmounts the page; rerendering the dashboard directly would keep the same showing and its
    // old flags.
    await h.rerender(<></>);
    await h.rerender(<OnlineDashboard />);
    await settle();
    expect(screen.queryByText(TERMS_TITLE)).toBeNull();
  });
});
