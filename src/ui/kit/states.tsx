// The loading, empty, error and offline states of a screen, and the placeholders drawn while a list loads.
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';
import { isVaviraRuZovod } from '@/runtime/errors';
import { isApiError } from '@/server/client/errors';
import { PrimaryButton, SecondaryButton } from './buttons';
import { headingLevel } from './aria';
import { KitIcon } from './kit-icon';
import { Body, Caption, Heading3 } from './text';
import { borderWidth, layout, lightScheme, palette, radius, styleFromNames, toneStyles } from './theme';

export interface StateAction {
  label: string;
  onPress: () => void;
}

export interface EmptyStateProps {
  icon?: string;
  title: string;
  message: string;
  tone?: string;
  action?: StateAction;
  secondaryAction?: StateAction;
  className?: string;
  compact?: boolean;
}

/**
 * ErrorState, OfflineState and both outcomes of RecordUnavailable end up here, so a change to this
 * layout reaches those screens too. The tone colours just the icon tile; title and message keep
 * the light scheme's text colours. The spoken label joins the two texts with a full stop and a
 * space, so "No leave" with "Nothing booked" reads "No leave. Nothing booked". The button row is
 * left out when neither action is given, which also saves its gap.
 */
export function EmptyState({ icon = 'Inbox', title, message, tone = 'neutral', action, secondaryAction, className, compact = false }: EmptyStateProps) {
  const colors = toneStyles(tone);
  return (
    <View style={[styles.empty, { paddingVertical: compact ? 32 : 56 }, styleFromNames(className)]}>
      {/* One element for the reader; the buttons stay reachable beside it. */}
      <View accessible accessibilityRole="header" {...headingLevel(2)} accessibilityLabel={`${title}. ${message}`} style={styles.emptyText}>
        <View style={[styles.tile, { backgroundColor: colors.bg, borderColor: colors.border }]}>
          <KitIcon icon={icon} size={24} color={colors.fg} />
        </View>
        <Heading3 color={lightScheme.textPrimary} style={styles.center}>
          {title}
        </Heading3>
        <Body color={lightScheme.textSecondary} style={[styles.center, { maxWidth: layout.maxContentWidth }]}>
          {message}
        </Body>
      </View>
      {action || secondaryAction ? (
        <View style={styles.actions}>
          {action ? <PrimaryButton label={action.label} onPress={action.onPress} /> : null}
          {secondaryAction ? <SecondaryButton label={secondaryAction.label} onPress={secondaryAction.onPress} /> : null}
        </View>
      ) : null}
    </View>
  );
}

export interface ErrorStateProps {
  title?: string;
  message?: string;
  /**
   * Joined to the message after a space. Null, undefined and an empty string add nothing, so the
   * message then stands without a trailing space.
   */
  recovery?: string | null;
  onRetry?: () => void;
  onSecondary?: StateAction;
  className?: string;
  compact?: boolean;
}

/**
 * Maps a failure onto EmptyState with a fixed icon and tone. The retry button depends on onRetry
 * being passed: without it the action is undefined, and without onSecondary as well no button row
 * is drawn.
 */
export function ErrorState({
  title = 'Something went wrong',
  message = 'ZezivaDI could not load this right now.',
  recovery,
  onRetry,
  onSecondary,
  className,
  compact,
}: ErrorStateProps) {
  // An undefined compact is passed on as it is, and EmptyState's own default of false then
  // applies.
  return (
    <EmptyState
      icon="TriangleAlert"
      tone="danger"
      title={title}
      message={recovery ? `${message} ${recovery}` : message}
      action={onRetry ? { label: 'Try again', onPress: onRetry } : undefined}
      secondaryAction={onSecondary}
      className={className}
      compact={compact}
    />
  );
}

export interface OfflineStateProps {
  message?: string;
  onRetry?: () => void;
  className?: string;
  compact?: boolean;
}

/**
 * The title, icon and tone are fixed here; a caller can change the message. "Check again" appears
 * when onRetry is given and does nothing but call it, so finding out whether the connection is
 * back is the caller's work.
 */
export function OfflineState({
  message = 'You are offline. ZezivaDI is showing the information already saved on this device.',
  onRetry,
  className,
  compact,
}: OfflineStateProps) {
  return (
    <EmptyState
      icon="CloudOff"
      tone="info"
      title="You are offline"
      message={message}
      action={onRetry ? { label: 'Check again', onPress: onRetry } : undefined}
      className={className}
      compact={compact}
    />
  );
}

export interface LoadingStateProps {
  label?: string;
  className?: string;
  compact?: boolean;
  /** On a dark backdrop (the start splash), where the light scheme's muted text cannot be read. */
  inverse?: boolean;
}

/**
 * The label is both drawn and spoken, and the container is one accessible element, so the spinner
 * is not a separate stop for a screen reader. inverse changes the spinner and caption colours but
 * paints no background: the caller must supply the dark backdrop.
 */
export function LoadingState({ label = 'Loading…', className, compact = false, inverse = false }: LoadingStateProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.loading, { paddingVertical: compact ? 32 : 64 }, styleFromNames(className)]}
    >
      <ActivityIndicator size="small" color={inverse ? palette.brand[400] : lightScheme.focusRing} />
      <Caption color={inverse ? palette.navy[300] : lightScheme.textMuted} style={styles.loadingLabel}>
        {label}
      </Caption>
    </View>
  );
}

export interface SkeletonBlockProps {
  width?: DimensionValue;
  /**
   * There is no default height. An empty view has no content to give it one, so pass a height or a
   * class that sets it.
   */
  height?: number;
  radius?: number;
  className?: string;
}

/**
 * The radius prop is renamed to corner because radius is already the imported theme scale in this
 * module. Styles from className come last in the array and so win over the size and colour set
 * here.
 */
export function SkeletonBlock({ width = '100%', height, radius: corner = 8, className }: SkeletonBlockProps) {
  return <View style={[{ width, height, borderRadius: corner, backgroundColor: lightScheme.surfaceSunken }, styleFromNames(className)]} />;
}

/**
 * The card is one accessible element with its own label, so a reader hears "Loading content" once
 * per card and not a run of nameless blocks.
 */
export function SkeletonCard({ lines = 3, showAvatar = false, className }: { lines?: number; showAvatar?: boolean; className?: string }) {
  // Rounding down matters for the short last line: with lines at 2.7, Array.from would still make
  // two items, but index === count - 1 would compare with 1.7 and never match. With count 2, index
  // 1 is drawn at 45% and index 0 at full width. Zero and negative input give 0, which drops the
  // whole block of lines.
  const count = Math.max(0, Math.floor(lines));
  return (
    <View accessible accessibilityLabel="Loading content" style={[styles.card, styleFromNames(className)]}>
      <View style={styles.cardHeader}>
        {showAvatar ? <SkeletonBlock width={40} height={40} radius={20} /> : null}
        <View style={styles.cardTitles}>
          <SkeletonBlock width="60%" height={14} />
          <SkeletonBlock width="35%" height={11} />
        </View>
      </View>
      {count > 0 ? (
        <View style={styles.cardLines}>
          {Array.from({ length: count }, (_, index) => (
            <SkeletonBlock key={index} width={index === count - 1 ? '45%' : '100%'} height={11} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each card has two text lines, one full and one at 45%. The list itself has no label, since the
 * cards carry theirs. A count of 0 or below leaves an empty container.
 */
export function SkeletonList({ count = 3, showAvatar = false }: { count?: number; showAvatar?: boolean }) {
  return (
    <View style={styles.list}>
      {Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => (
        <SkeletonCard key={index} lines={2} showAvatar={showAvatar} />
      ))}
    </View>
  );
}

export interface RecordUnavailableProps {
  /**
   * False means that loading ended without an error and still gave no record, which is shown as a
   * missing record whatever error holds.
   */
  isError: boolean;
  error?: unknown;
  onRetry: () => void;
  /**
   * Used inside sentences and, with its first letter raised, at the start of a title, so pass it
   * in lower case: "payslip" gives "This payslip could not be loaded" and "Payslip not found".
   */
  noun: string;
  onBack: () => void;
  backLabel?: string;
}

// Answers that say the record is not there for this person: trying again cannot change them.
const MISSING_STATUSES: ReadonlySet<number> = new Set([403, 404]);
const MISSING_CODES: ReadonlySet<string> = new Set(['not_found', 'permission_denied', 'payslip_unavailable']);

/**
 * An API error is settled by its status alone and never reaches the code check: 404 is missing,
 * 500 is not. The codes serve the other kind of error. Whatever matches neither test counts as a
 * failure that can be retried.
 */
function isMissingRecord(error: unknown): boolean {
  if (isApiError(error)) return MISSING_STATUSES.has(error.status);
  return isVaviraRuZovod(error) && MISSING_CODES.has(error.code);
}

/** A detail screen without its record: a load failure can be retried, a missing record cannot. */
export function RecordUnavailable({ isError, error, onRetry, noun, onBack, backLabel = 'Go back' }: RecordUnavailableProps) {
  // With isError true, a 403 gives the not-found screen and a 500 the retry screen.
  const missing = !isError || isMissingRecord(error);
  if (!missing) {
    return (
      <ErrorState
        title={`This ${noun} could not be loaded`}
        message="ZezivaDI could not reach your records just now. Nothing has changed."
        onRetry={onRetry}
        onSecondary={{ label: backLabel, onPress: onBack }}
      />
    );
  }
  // No retry is offered here, so going back becomes the main button, while the failure screen
  // above has it as the second one. charAt and slice accept an empty noun without throwing.
  return (
    <EmptyState
      icon="Inbox"
      tone="neutral"
      title={`${noun.charAt(0).toUpperCase()}${noun.slice(1)} not found`}
      message={`This ${noun} is no longer available. It may have been withdrawn or removed.`}
      action={{ label: backLabel, onPress: onBack }}
    />
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  emptyText: { alignItems: 'center', gap: 8 },
  tile: { width: 56, height: 56, borderRadius: radius.xl, borderWidth, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  center: { textAlign: 'center' },
  actions: { width: '100%', maxWidth: 280, gap: 8 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  loadingLabel: { marginTop: 12 },
  card: {
    borderRadius: radius['2xl'],
    padding: 16,
    backgroundColor: lightScheme.surface,
    borderWidth,
    borderColor: lightScheme.border,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitles: { flex: 1, gap: 8 },
  cardLines: { marginTop: 16, gap: 8 },
  list: { gap: 12 },
});
