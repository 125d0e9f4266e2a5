// The simulation console: stages scenarios and fires events on the local back end, in development builds only.
import { useRouter } from 'expo-router';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatRelative, humanizeCode } from '@/domain';
import type { SimulationSnapshot } from '@/local';
import { haptics } from '@/runtime/feedback';
import { useConnectivityStore } from '@/state/connectivity-store';
import { readSimulationSnapshot, simulationActions, useDemoStore } from '@/state/demo-store';
import { queryClient } from '@/state/query-client';
import { useUiStore } from '@/state/ui-store';
import { Card, DetailRow, Divider, ListRow, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState } from '@/ui/kit/states';
import { Banner, FilterChip, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Overline } from '@/ui/kit/text';
import { hairline, lightScheme } from '@/ui/kit/theme';
import '@/state/connectivity-link';

const TITLE = 'Simulation Centre';
const SUBTITLE = 'Development build only';
const BANNER_TITLE = 'Development tool';
const BANNER_MESSAGE =
  'This screen exists only in development builds. It changes the mock data on this device — nothing here reaches a server, because there is not one yet.';
const NO_EVENTS = 'No events yet. Trigger a scenario above, or record attendance.';
/**
 * The one action id that opens the confirmation dialog instead of running at once. The dialog
 * passes the same id to `run`.
 */
const RESET_ACTION = 'system.reset';

/**
 * `value` is what `simulationActions` receives to pick the list of actions, so it has to be a
 * group that function knows. The freeze covers the array itself and not the objects in it.
 */
export const SIMULATION_GROUPS = Object.freeze([
  { value: 'attendance', label: 'Attendance', icon: 'Clock' },
  { value: 'scheduling', label: 'Schedule', icon: 'CalendarDays' },
  { value: 'leave_overtime', label: 'Leave & OT', icon: 'Palmtree' },
  { value: 'payroll', label: 'Payroll', icon: 'ReceiptText' },
  { value: 'communication', label: 'Comms', icon: 'Megaphone' },
  { value: 'manager', label: 'Manager', icon: 'ShieldUser' },
  { value: 'system', label: 'System', icon: 'HardDrive' },
]);

/**
 * Read out as the row's accessibility hint: `scenario` for actions of that kind, `other` for every
 * other kind.
 */
const HINTS = Object.freeze({ scenario: 'Changes how the next attendance action behaves', other: 'Fires this event now' });

/**
 * Shows a snapshot of the simulated state above a list of actions for the chosen group. Pressing
 * an action goes through `run`, which triggers it in the demo store, refreshes whatever depends on
 * the data and reads the snapshot again.
 */
export function SimulationConsole() {
  const router = useRouter();
  // Each selector takes one field, so a change elsewhere in the store does not redraw the console.
  const trigger = useDemoStore((store) => store.trigger);
  const resetOverrides = useDemoStore((store) => store.reset);
  // Not displayed. It is the dependency that makes the effect below read the snapshot again after
  // an action.
  const lastAction = useDemoStore((store) => store.lastAction);
  const showToast = useUiStore((store) => store.showToast);
  // Has to start as one of the `SIMULATION_GROUPS` values, or no chip would be selected.
  const [group, setGroup] = useState('attendance');
  // Null until the first read succeeds. Until then the state card is replaced by a loading line,
  // and the event list shows its empty text.
  const [snapshot, setSnapshot] = useState<SimulationSnapshot | null>(null);
  const [confirmingReset, setConfirmingReset] = useState(false);
  // Holds the action's id rather than a flag, so that "Running…" appears on that action's row
  // alone.
  const [running, setRunning] = useState<string | null>(null);

  // A failed read keeps the last snapshot on screen.
  const load = useCallback(async () => {
    try {
      // The state is set only after the read has succeeded, so an error leaves the earlier
      // snapshot untouched.
      setSnapshot(await readSimulationSnapshot());
    } catch {
      // nothing to change
    }
  }, []);

  // Reads on mount and whenever `lastAction` changes, which also covers an action recorded in the
  // store from outside this screen.
  useEffect(() => {
    // Each effect run has its own flag. The cleanup turns it off, so a slow read that resolves
    // after a newer run has started, or after the screen has gone, is ignored.
    let current = true;
    readSimulationSnapshot().then(
      (next) => current && setSnapshot(next),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [lastAction]);

  // The steps run in order: change the data, refresh what was derived from it, then report. If the
  // trigger or the connectivity refresh rejects, the steps after it are skipped, and no toast
  // claims that the action was applied.
  const run = async (id: string) => {
    setRunning(id);
    try {
      const message = await trigger(id);
      // Comes after the trigger so that queries fetch the changed data. It is not awaited, so slow
      // refetches do not hold up the rest.
      void queryClient.invalidateQueries();
      // Awaited before the snapshot is read, so that the connectivity store has caught up with the
      // action by then.
      await useConnectivityStore.getState().refresh();
      // `load` swallows its own errors, so a failed read here still lets the haptic and the toast
      // through.
      await load();
      void haptics.success();
      showToast({ title: 'Simulation applied', message, tone: 'accent', icon: 'FlaskConical' });
    } catch {
      // A failing action shows nothing; the snapshot keeps its last value.
    } finally {
      // Runs after a failure too. Otherwise the row would go on showing "Running…".
      setRunning(null);
    }
  };

  // Resets the overrides through the demo store and then refreshes the queries and the snapshot.
  // Unlike the reset action it asks for no confirmation and does not go through `run`, so no row
  // is marked as running.
  const clearOverrides = async () => {
    resetOverrides();
    void queryClient.invalidateQueries();
    await load();
    showToast({ title: 'Simulation overrides cleared', tone: 'success' });
  };

  // The overrides card appears only once a snapshot exists and its state is enabled. The dialog
  // sits outside the scrolling container, beside it rather than among the sections.
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={SUBTITLE} />
      <ScreenContainer onRefresh={() => void load()} refreshing={false} contentClassName={SCREEN_SECTIONS_CLASS}>
        <Banner tone="accent" icon="FlaskConical" title={BANNER_TITLE} message={BANNER_MESSAGE} />
        {snapshot ? <CurrentState snapshot={snapshot} /> : <LoadingState compact label="Reading simulation state…" />}
        {snapshot?.state.enabled ? <ActiveOverrides snapshot={snapshot} onClear={() => void clearOverrides()} /> : null}
        <View style={styles.section}>
          <SectionHeader title="Scenarios" />
          <View style={styles.chips}>
            {SIMULATION_GROUPS.map((chip) => (
              <FilterChip key={chip.value} label={chip.label} icon={chip.icon} tone="accent" selected={group === chip.value} onPress={() => setGroup(chip.value)} />
            ))}
          </View>
          <RowGroup>
            {simulationActions(group).map((action, index) => (
              <Fragment key={action.id}>
                {index > 0 ? <Divider inset /> : null}
                <ListRow
                  title={action.label}
                  subtitle={action.description}
                  icon={action.icon}
                  tone={action.tone}
                  destructive={action.kind === 'destructive'}
                  showChevron={false}
                  accessibilityHint={action.kind === 'scenario' ? HINTS.scenario : HINTS.other}
                  trailing={running === action.id ? <Caption color={lightScheme.textMuted}>Running…</Caption> : undefined}
                  onPress={() => (action.id === RESET_ACTION ? setConfirmingReset(true) : void run(action.id))}
                />
              </Fragment>
            ))}
          </RowGroup>
        </View>
        <RecentEvents snapshot={snapshot} />
        <RowGroup>
          <ListRow title="Back to the app" icon="ArrowLeft" tone="neutral" showChevron={false} onPress={() => router.replace('/(tabs)')} />
        </RowGroup>
      </ScreenContainer>
      <ConfirmDialog
        visible={confirmingReset}
        title="Reset all demonstration data?"
        message="Every attendance record, request, notification and preference is rebuilt from the seed. Anything you recorded in this session is lost."
        confirmLabel="Reset demo data"
        cancelLabel="Keep my data"
        destructive
        icon="RotateCcw"
        onCancel={() => setConfirmingReset(false)}
        onConfirm={() => {
          // The dialog closes before the reset starts, so progress shows on the action's row and a
          // second press on confirm is not invited.
          setConfirmingReset(false);
          void run(RESET_ACTION);
        }}
      />
    </>
  );
}

/**
 * Describes the rows as data first and then draws them in one loop, so a new row needs only an
 * entry in the array.
 */
function CurrentState({ snapshot }: { snapshot: SimulationSnapshot }) {
  // Only the exact value 'offline' gives the warning look. Any other value is drawn as connected.
  const offline = snapshot.connectivity === 'offline';
  // Missing values get words of their own: no shift reads "None today" and no device reads "Not
  // registered". The label doubles as the React key, so labels must differ. A pending count of 0
  // has no tone, while 2 shows "2" as a warning.
  const rows = [
    { label: 'Employee', value: snapshot.employeeName, icon: 'User' },
    { label: 'Employee ID', value: snapshot.employeeNumber, icon: 'IdCard' },
    { label: 'Role', value: humanizeCode(snapshot.role) || '—', icon: 'ShieldUser' },
    { label: 'Shift', value: snapshot.shiftLabel ?? 'None today', icon: 'Clock' },
    { label: 'Attendance', value: snapshot.attendance ? humanizeCode(snapshot.attendance.status) : 'Unknown', icon: 'Activity' },
    {
      label: 'Device',
      value: snapshot.device ? `${snapshot.device.deviceName} · ${humanizeCode(snapshot.device.status)}` : 'Not registered',
      icon: 'Smartphone',
    },
    { label: 'Location scenario', value: humanizeCode(snapshot.locationScenario), icon: 'MapPin' },
    { label: 'Connectivity', value: snapshot.connectivity, icon: offline ? 'WifiOff' : 'Wifi', tone: offline ? 'warning' : 'success' },
    {
      label: 'Pending offline events',
      value: String(snapshot.pendingOfflineEvents),
      icon: 'CloudOff',
      tone: snapshot.pendingOfflineEvents > 0 ? 'warning' : undefined,
    },
  ];
  // The divider is drawn before each row but the first, so none is left hanging above or below the
  // list.
  return (
    <Card>
      <SectionHeader title="Current state" />
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <DetailRow label={row.label} value={row.value} icon={row.icon} tone={row.tone} />
        </Fragment>
      ))}
      <Overline color={lightScheme.textMuted} style={styles.securityTitle}>
        Last security result
      </Overline>
      <Caption color={lightScheme.textSecondary}>{snapshot.securitySummary}</Caption>
    </Card>
  );
}

/**
 * The four scenario settings are always listed, even at their ordinary values, while the other
 * three appear only when they are in effect. Skew is tested against zero because it can run either
 * way: -15 reads "clock skew -15m". A delay counts only above zero.
 */
function ActiveOverrides({ snapshot, onClear }: { snapshot: SimulationSnapshot; onClear: () => void }) {
  const { state } = snapshot;
  return (
    <Card tone="accent" elevation="none">
      <SectionHeader title="Active overrides" />
      <View style={styles.chips}>
        <StatusIndicator size="sm" tone="accent" icon="MapPin" label={`location: ${state.location}`} />
        <StatusIndicator size="sm" tone="accent" icon="Smartphone" label={`device: ${state.device}`} />
        <StatusIndicator size="sm" tone="accent" icon="ScanFace" label={`selfie: ${state.selfie}`} />
        <StatusIndicator size="sm" tone="accent" icon="Wifi" label={`network: ${state.network}`} />
        {state.forceLate ? <StatusIndicator size="sm" tone="warning" icon="AlarmClock" label="force late" /> : null}
        {state.clockSkewMinutes !== 0 ? (
          <StatusIndicator size="sm" tone="warning" icon="ClockAlert" label={`clock skew ${state.clockSkewMinutes}m`} />
        ) : null}
        {state.offlineDelayMinutes > 0 ? (
          <StatusIndicator size="sm" tone="warning" icon="CloudOff" label={`offline delay ${state.offlineDelayMinutes}m`} />
        ) : null}
      </View>
      <ListRow title="Clear all overrides" subtitle="Back to normal behaviour" icon="RotateCcw" tone="neutral" showChevron={false} onPress={onClear} />
    </Card>
  );
}

/**
 * A snapshot that has not arrived and one without events look the same here, as both end up as an
 * empty list.
 */
function RecentEvents({ snapshot }: { snapshot: SimulationSnapshot | null }) {
  const events = snapshot?.recentEvents ?? [];
  // Events keep the order of the snapshot. The relative time is worked out while drawing, so it
  // moves on only when the list is drawn again.
  return (
    <View style={styles.section}>
      <SectionHeader title="Recent events" subtitle="What the mock event bus has emitted" />
      <Card elevation="none">
        {events.length === 0 ? (
          <Caption color={lightScheme.textMuted}>{NO_EVENTS}</Caption>
        ) : (
          events.map((event, index) => (
            <View key={event.id} style={[styles.event, index > 0 ? styles.eventDivided : null]}>
              <View style={styles.eventTop}>
                <AppText variant="caption" weight="semibold" color={lightScheme.textPrimary} style={styles.eventName}>
                  {event.name}
                </AppText>
                <Caption color={lightScheme.textMuted}>{formatRelative(event.emittedAt)}</Caption>
              </View>
              <Caption color={lightScheme.textMuted}>{`${event.origin} · ${event.id}`}</Caption>
            </View>
          ))
        )}
      </Card>
    </View>
  );
}

/**
 * `eventName` takes the spare width, so a long name wraps and the time stays at the right edge.
 * `eventDivided` adds the line above an event and is left off the first one.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  securityTitle: { marginTop: 12, marginBottom: 4 },
  event: { paddingVertical: 8, gap: 2 },
  eventDivided: { borderTopWidth: hairline, borderTopColor: lightScheme.border },
  eventTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  eventName: { flex: 1 },
});
