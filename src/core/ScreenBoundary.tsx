import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { appTexts } from './appTexts';
import { neutralColor } from './theme';
import { logger } from './logger';
import { thrownTextWithName } from './thrown';
import { screenTestIds } from './screenTestIds';
import { settings } from './settings';
import { COMMON_STYLES } from './styles';
import { PlainText } from './texts/PlainText';
import { failRequested } from './testHooks';
import { FooterBand } from './FooterBand';

// The innermost component of React's component stack: where the drawing failed.
function failedComponent(info: ErrorInfo): string {
  const line = (info.componentStack ?? '').split('\n').find((text) => text.trim() !== '');
  return line === undefined ? '' : ` (${line.trim()})`;
}

function ScreenFailedFace({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={[COMMON_STYLES.wrapper, styles.face]} testID={screenTestIds.failed}>
      <View style={[COMMON_STYLES.contentContainer, styles.centre]}>
        <PlainText accessibilityRole="alert" style={styles.message}>
          {appTexts('screenFailed')}
        </PlainText>
        <Pressable
          accessibilityRole="button"
          onPress={() => resetErrorBoundary()}
          style={styles.retry}
          testID={screenTestIds.retry}
        >
          <PlainText style={styles.retryText}>{appTexts('retryNow')}</PlainText>
        </Pressable>
      </View>
      <FooterBand />
    </View>
  );
}

// Lets a browser test look at the failed face of any screen (see testHooks).
function FailOnRequest({ name }: { name: string }) {
  if (failRequested(name, settings.testHooks)) throw new Error(`${name} failed on a test's request`);
  return null;
}

/**
 * Holds one screen (a tab, a stack screen, a page of the pager): should drawing it fail, only
 * it shows a short face with a retry, the error goes to the log, and everything around it
 * (the other tabs, the header, the other pages) keeps working. The retry draws it afresh.
 */
export function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  const onError = (error: unknown, info: ErrorInfo) =>
    logger.error(`screen ${name} could not be shown: ${thrownTextWithName(error)}${failedComponent(info)}`);
  return (
    <ErrorBoundary FallbackComponent={ScreenFailedFace} onError={onError}>
      <FailOnRequest name={name} />
      {children}
    </ErrorBoundary>
  );
}

const ink = '#1d3b38';

const styles = StyleSheet.create({
  face: { backgroundColor: neutralColor },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: ink, fontSize: 18, textAlign: 'center', marginBottom: 20 },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: ink, fontSize: 16, fontWeight: 'bold' },
});
