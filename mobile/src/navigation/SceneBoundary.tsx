import React, { Component, useContext, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';
import { logError } from '../log';
import { ReadSelectors, type ReadsState } from '../store/reads';
import { Button } from '../ui/Button';
import { FailurePanel, failureButtonStyle } from '../ui/ReadFailure';
import { reloadFailedScenes } from './lazyScene';
import { Actions } from './navigator';

export const SCENE_FAILURE_TEXT = {
  title: 'לא הצלחנו לפתוח את המסך',
  text: 'ייתכן שאין חיבור לאינטרנט. אפשר לנסות שוב או לחזור לדף הבית.',
  retry: 'נסו שוב',
  home: 'חזרה לדף הבית',
} as const;

interface Props {
  /** The scene's key, for the debug log. */
  scene: string;
  /** Whether the scene is the start gate itself (no "home" to go back to). */
  isHome: boolean;
  connectionReturns: number;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by each retry: the scene's screen is drawn afresh. */
  attempt: number;
}

/**
 * Catches what a scene throws while it draws, its code that could not be loaded among it: in
 * its place a Hebrew screen with "נסו שוב" and a way home. A retry (or the connection's return)
 * loads the failed code again and draws the scene afresh.
 */
class SceneErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logError(`scene ${this.props.scene} failed to draw`, error);
    if (info.componentStack) logError('scene component stack', info.componentStack.slice(0, 400));
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.connectionReturns !== this.props.connectionReturns) this.retry();
  }

  retry = (): void => {
    reloadFailedScenes();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    return (
      <FailurePanel title={SCENE_FAILURE_TEXT.title} text={SCENE_FAILURE_TEXT.text} testID="scene-failure">
        <Button
          label={SCENE_FAILURE_TEXT.retry}
          accessibilityLabel="נסו שוב לפתוח את המסך"
          onPress={this.retry}
          testID="scene-retry"
          style={failureButtonStyle}
        />
        {this.props.isHome ? null : (
          <Button
            label={SCENE_FAILURE_TEXT.home}
            onPress={() => Actions.openFromMenu('home')}
            testID="scene-home"
            variant="secondary"
            style={failureButtonStyle}
          />
        )}
      </FailurePanel>
    );
  }
}

const noStore = { subscribe: () => () => undefined, getState: () => ({ reads: null }) as ReadsState };

/** The boundary of one scene, told when the connection returns (by the store, when there is one). */
export function SceneBoundary({ scene, children }: { scene: string; children: ReactNode }) {
  const store = useContext(ReactReduxContext)?.store ?? noStore;
  const connectionReturns = useSyncExternalStore(store.subscribe, () =>
    ReadSelectors.connectionReturns(store.getState() as ReadsState),
  );
  return (
    <SceneErrorBoundary scene={scene} isHome={scene === 'home'} connectionReturns={connectionReturns}>
      {children}
    </SceneErrorBoundary>
  );
}
