// A screen whose body throws while drawing shows the error panel in its place, with a way out,
// instead of taking the whole app down with it.

import { IonContent, useIonRouter } from '@ionic/react';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';
import { log } from '../platform/log';
import { useAppConfig, usePageNavigator } from '../ui/ConfigContext';
import { ErrorPanel } from '../ui/ErrorPanel';
import { LoadAttemptContext, type LoadAttempt } from '../ui/retryingLazy';
import { screenFailure, screenFailureLogLine } from './screenFailure';
import { useAppBack } from './useAppBack';

interface Props {
  readonly screen: ScreenConfig;
  /** "page": in place of the whole page body (no app bar left), "content": inside its content. */
  readonly placement: 'page' | 'content';
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Counts the attempts: Try again draws the body afresh, not over its failed state. */
  readonly attempt: number;
  /** The same attempt for the code its body fetches: a new one asks again for what failed. */
  readonly loads: LoadAttempt;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0, loads: {} };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(screenFailureLogLine(this.props.screen.route, error));
  }

  private readonly retry = () =>
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1, loads: {} }));

  override render(): ReactNode {
    const { screen, placement, children } = this.props;
    if (!this.state.failed) {
      return (
        <LoadAttemptContext value={this.state.loads}>
          <Fragment key={this.state.attempt}>{children}</Fragment>
        </LoadAttemptContext>
      );
    }
    const panel = <ScreenFailurePanel screen={screen} onRetry={this.retry} />;
    return placement === 'page' ? <IonContent>{panel}</IonContent> : panel;
  }
}

function ScreenFailurePanel({ screen, onRetry }: { screen: ScreenConfig; onRetry: () => void }) {
  const config = useAppConfig();
  const router = useIonRouter();
  const navigator = usePageNavigator();
  const back = useAppBack();
  const failure = screenFailure(screen.route, config.initialRoute, router.canGoBack());
  const wayOut = failure.wayOut;
  return (
    <div className="screen-failure" style={{ padding: '24px 16px' }}>
      <ErrorPanel
        title={failure.title}
        message={failure.message}
        onRetry={onRetry}
        secondaryAction={
          wayOut && {
            label: wayOut.label,
            onPress:
              wayOut.kind === 'back' ? back : () => navigator.closeTopThenPush(config.initialRoute),
          }
        }
      />
    </div>
  );
}
