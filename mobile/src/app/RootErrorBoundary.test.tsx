/*
 * Checks that a throw while drawing is reported and replaced by the Hebrew crash screen, whose
 * button begins a new run. Root holds the run number: the boundary calls `onRestart`, which raises
 * it, then clears its own failed flag, so BrokenScene mounts under a new key. The tests decide
 * whether that new run fails too through the shared, mutable `broken` object.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FakeCrashReporter } from '../platform/crash/fake';
import { AppText } from '../ui/AppText';
import { captureLog } from '../testing/logCapture';
import { CRASH_SCREEN, RootErrorBoundary } from './RootErrorBoundary';

captureLog();

/** A scene that throws while drawing as long as `broken.now` says so. */
function BrokenScene({ broken }: { broken: { now: boolean } }) {
  if (broken.now) throw new TypeError("undefined is not an object (evaluating 'rows.length')");
  return <AppText testID="scene-myWeight">המשקל שלי</AppText>;
}

/** The root element's shape: the boundary over a run of the app that a restart draws anew. */
function Root({
  reporter,
  broken,
  restarts,
}: {
  reporter: FakeCrashReporter;
  broken: { now: boolean };
  restarts: string[];
}) {
  const [run, setRun] = useState(0);
  return (
    <RootErrorBoundary
      reporter={reporter}
      onRestart={() => {
        // Notes the number of the run that failed, before it is raised: the first press records
        // "restart 0" and the next draw has key 1.
        restarts.push(`restart ${run}`);
        setRun((n) => n + 1);
      }}
    >
      <BrokenScene key={run} broken={broken} />
    </RootErrorBoundary>
  );
}

describe('the root error boundary', () => {
  // React also writes errors caught by a boundary to the console, so that output is silenced here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the Hebrew screen for a throw in a scene, reports it, and its button starts the app again', async () => {
    const reporter = new FakeCrashReporter();
    const broken = { now: true };
    const restarts: string[] = [];
    await render(<Root reporter={reporter} broken={broken} restarts={restarts} />);

    expect(screen.getByText(CRASH_SCREEN.title)).toBeTruthy();
    expect(screen.queryByTestId('scene-myWeight')).toBeNull();
    expect(reporter.captured).toHaveLength(1);
    expect(reporter.captured[0].error).toBeInstanceOf(TypeError);
    expect(reporter.captured[0].context?.componentStack).toContain('RootErrorBoundary');

    const restart = screen.getByTestId('crash-restart');
    expect(restart.props.accessibilityLabel).toBe(CRASH_SCREEN.restart);
    // Must change before the press: the new run draws at once and would throw again.
    broken.now = false;
    await fireEvent.press(restart);
    expect(restarts).toEqual(['restart 0']);
    expect(screen.getByTestId('scene-myWeight')).toBeTruthy();
    expect(screen.queryByTestId('crash-screen')).toBeNull();
    expect(reporter.captured).toHaveLength(1);
  });

  it('comes back to the Hebrew screen when the app fails again after a restart', async () => {
    const reporter = new FakeCrashReporter();
    await render(<Root reporter={reporter} broken={{ now: true }} restarts={[]} />);
    await fireEvent.press(screen.getByTestId('crash-restart'));
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    // `broken.now` stays true, so run 0 and run 1 each throw and each is reported.
    expect(reporter.captured).toHaveLength(2);
  });
});
