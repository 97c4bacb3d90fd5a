import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { StaleNotice } from '../lib/staleness';
import { StaleLine } from './StaleLine';
import { colors, fontSizes, spacing } from './theme';
import { touchSize } from './touchTarget';

export type EmptyAction = { label: string; onPress: () => void; testID: string };

export type EmptyStateProps = {
  title: string;
  /** A line under the title saying what would fill the space. */
  text?: string;
  /** One button under the texts, such as "Clear search". */
  action?: EmptyAction;
  /** Puts the title in a live region, so a screen reader says it as soon as it shows. */
  announce?: boolean;
  testID?: string;
};

/** What a list shows in place of rows it does not have. */
export function EmptyState({ title, text, action, announce = false, testID }: EmptyStateProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.emptyTitle} role={announce ? 'alert' : undefined}>
        {title}
      </Text>
      {text !== undefined && <Text style={styles.emptyText}>{text}</Text>}
      {action && (
        <Pressable style={styles.action} onPress={action.onPress} role="button" testID={action.testID}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

export type FailedStateProps = {
  /** Such as "Couldn't load deals". */
  title: string;
  /** Runs the screen's load again. */
  onRetry: () => void;
  /** Names the test ids: `{name}-load-failed` on the block and `{name}-retry` on its button. */
  name: string;
  /** It failed for want of a connection, which the block then says. */
  offline?: boolean;
};

/** A first load that failed with nothing to show, said as a failure rather than as an empty list. */
export function FailedState({ title, onRetry, name, offline = false }: FailedStateProps) {
  return (
    <EmptyState
      title={title}
      text={offline ? "You're offline" : undefined}
      action={{ label: 'Try Again', onPress: onRetry, testID: `${name}-retry` }}
      announce
      testID={`${name}-load-failed`}
    />
  );
}

export type ScreenFrameProps = {
  /** The screen's root test id, on whichever state the frame shows. */
  testID: string;
  /** The first load has not ended: the loading text alone shows. */
  loading: boolean;
  /** Such as "Loading deals...". */
  loadingText: string;
  /** A large spinner above the loading text. */
  loadingSpinner?: boolean;
  /** The loading text's colour; the dim text colour unless given. */
  loadingColor?: string;
  /** The first load failed with nothing to show: the failed state fills the screen. */
  failure?: FailedStateProps | null;
  /** What needs no load (actions waiting to sync), shown under the failed state. */
  besideFailure?: ReactNode;
  /** What is shown is from before (offline, or a reload failed): one line over it says so. */
  notice?: StaleNotice | null;
  /**
   * The loaded screen is its own root (a scroll view, a keyboard-avoiding view) and carries
   * `testID` itself; the frame then draws only its loading and failed states.
   */
  ownRoot?: boolean;
  /** The loaded screen's root, under the frame's ground colour and full size. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A screen's root with the states it passes through before it has anything to show. */
export function ScreenFrame({
  testID,
  loading,
  loadingText,
  loadingSpinner = false,
  loadingColor = colors.textDim,
  failure,
  besideFailure = null,
  notice = null,
  ownRoot = false,
  style,
  children,
}: ScreenFrameProps) {
  if (loading) {
    return (
      <View style={[styles.root, styles.centred]} testID={testID}>
        {loadingSpinner && <ActivityIndicator size="large" color={colors.good} />}
        <Text style={[styles.loading, loadingSpinner && styles.underSpinner, { color: loadingColor }]}>
          {loadingText}
        </Text>
      </View>
    );
  }
  if (failure && besideFailure) {
    return (
      <ScrollView style={styles.root} contentContainerStyle={styles.besideFailure} testID={testID}>
        <FailedState {...failure} />
        {besideFailure}
      </ScrollView>
    );
  }
  if (failure) {
    return (
      <View style={[styles.root, styles.centred]} testID={testID}>
        <FailedState {...failure} />
      </View>
    );
  }
  if (ownRoot) return children;
  return (
    <View style={[styles.root, style]} testID={testID}>
      {notice && <StaleLine notice={notice} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  besideFailure: { padding: spacing.lg },
  loading: { fontSize: fontSizes.bodyLarge },
  underSpinner: { marginTop: spacing.lg },
  empty: { alignItems: 'center', paddingVertical: spacing.huge, paddingHorizontal: spacing.xxl },
  emptyTitle: { color: colors.text, fontSize: fontSizes.title, fontWeight: '700' },
  emptyText: {
    color: colors.textDim,
    fontSize: fontSizes.body,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  action: {
    ...touchSize,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.lgPlus,
    borderRadius: 8,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    backgroundColor: colors.line,
  },
  actionText: { color: colors.text, fontWeight: '600' },
});
