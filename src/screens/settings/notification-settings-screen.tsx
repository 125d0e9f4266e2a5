// One push switch per notification category; payroll, document and account notices stay on.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNotificationPreferences, useUpdateNotificationPreference } from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { Divider, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { SwitchField } from '@/ui/kit/form-controls';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, LoadingState } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * Shown during the first load and replaced by TITLE afterwards, also when that load failed.
 */
const LOADING_TITLE = 'Notifications';
const TITLE = 'Notification preferences';
const INTRO = 'Choose what ZezivaDI sends to your phone. Everything still appears in the app either way.';
/**
 * Starts with a space because it is appended directly to a description: "Payslip publication and
 * payroll period updates." becomes "Payslip publication and payroll period updates. This category
 * cannot be switched off."
 */
const LOCKED = ' This category cannot be switched off.';
const LOCAL_ONLY_TITLE = 'Local notifications only';
const LOCAL_ONLY_MESSAGE =
  'This prototype schedules notifications on your device. Real push delivery arrives with the production backend and a notification service.';
const CLOSING = 'Payroll, document and security notifications cannot be switched off — they carry information you need.';

/**
 * Draws one of three situations: a first load in progress, a list to show (possibly with a failed
 * refresh), or a failure with no list at all. Switch positions come from the query data, and the
 * component keeps no copy of them.
 */
export function NotificationSettingsScreen() {
  const preferences = useNotificationPreferences();
  // A refused change makes mutateAsync reject. The handler below turns that into a warning toast,
  // so the rejection ends there and the switch simply keeps its stored value.
  const update = useUpdateNotificationPreference();
  const showToast = useToast();

  // Stands after the hooks on purpose: React needs the same hooks on every render, so none may be
  // added below this early return.
  if (preferences.isPending) {
    return (
      <>
        <ScreenHeader title={LOADING_TITLE} />
        <LoadingState />
      </>
    );
  }

  // Only the push flag changes here; the switch shows the stored value until the list is read again.
  const change = (category: string, push: boolean) =>
    update.mutateAsync({ category, patch: { push } }).catch((error: unknown) =>
      showToast({ title: 'Could not change that', message: presentError(error).message, tone: 'warning' }),
    );

  // A failed re-read keeps the switches it showed; one that never loaded says so.
  const rows = preferences.data ?? [];
  // Shared by the refresh banner and the error state, which cannot appear together. The promise is
  // dropped because the outcome arrives through preferences.
  const retry = () => void preferences.refetch();
  // isError alone does not decide the layout; data does. An error with data shows the banner above
  // the old switches, an error without data shows the error state and rows is empty. A locked
  // category gets a disabled switch, with its description repeated inside the reason.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        {preferences.isError && preferences.data ? <RefreshFailedBanner onRetry={retry} /> : null}
        <Body color={lightScheme.textSecondary}>{INTRO}</Body>
        <View>
          <SectionHeader title="Push notifications" />
          {preferences.isError && !preferences.data ? (
            <ErrorState compact message="ZezivaDI could not load your notification choices." onRetry={retry} />
          ) : null}
          <RowGroup>
            {rows.map((preference, index) => (
              <Fragment key={preference.category}>
                {index > 0 ? <Divider inset /> : null}
                <View style={styles.row}>
                  <SwitchField
                    label={preference.label}
                    description={preference.description}
                    value={preference.push}
                    disabled={preference.locked}
                    lockedReason={`${preference.description}${LOCKED}`}
                    onChange={(push) => void change(preference.category, push)}
                  />
                </View>
              </Fragment>
            ))}
          </RowGroup>
        </View>
        <Banner tone="info" icon="Info" title={LOCAL_ONLY_TITLE} message={LOCAL_ONLY_MESSAGE} />
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {CLOSING}
        </Caption>
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  centred: { textAlign: 'center' },
});
