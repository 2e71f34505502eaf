// Keeps a render error inside the part of the app it happened in: that part is replaced by a
// fallback with a way to draw it again, and the error is handed to `onError` to be recorded.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { _Button } from '../button/_Button';
import { Color } from '../theme/Color';
import { _Text } from '../typography/_Text';
import { _Title } from '../typography/_Title';
import { renderFaultProbe } from './renderFault';

export const FALLBACK_TITLE = '문제가 생겼어요';
export const FALLBACK_NOTE = '적어 둔 노트는 그대로 남아 있어요.';
export const RETRY_LABEL = '다시 시도';

export interface ErrorBoundaryProps {
  /** Where the boundary stands ("app", "tab timeline"): the place the error is recorded under. */
  place: string;
  /** Told of each error caught (`source` is always "render", as the failure logger takes it). */
  onError: (place: string, error: unknown, source: 'render') => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    // The component stack is left out: it names screens, never why, and the kind is enough.
    this.props.onError(this.props.place, error, 'render');
  }

  private retry = (): void => this.setState({ failed: false });

  render() {
    const { place, children } = this.props;
    if (!this.state.failed)
      return (
        <>
          {renderFaultProbe(place)}
          {children}
        </>
      );
    return (
      <View
        testID="error-fallback"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          backgroundColor: Color.background,
        }}
      >
        <_Title variant="lg" color="black" accessibilityRole="header">
          {FALLBACK_TITLE}
        </_Title>
        <_Text color="black">{FALLBACK_NOTE}</_Text>
        <_Button
          size="medium"
          onPress={this.retry}
          accessibilityLabel={RETRY_LABEL}
          style={{ alignSelf: 'center', paddingHorizontal: 32 }}
        >
          {RETRY_LABEL}
        </_Button>
      </View>
    );
  }
}
