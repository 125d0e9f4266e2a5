// The three device permissions: why each is asked for, whether it is allowed, and how to allow it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { locationService, mediaService } from '@/local';
import { requestNotificationPermission } from '@/runtime/feedback';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { PermissionCard, type ShownPermissionState } from './permission-card';
import { SELFIE_SENT_STATEMENT, selfieIsUploaded } from './selfie-statement';

/**
 * The lines that hold in both cases; the sentence about the selfie is appended at render, since it
 * depends on whether selfies are uploaded.
 */
const CAMERA_NOT_USED_FOR = [
  'No access to your photo library unless you pick a file',
  'No recording, and no camera access outside these moments',
];

/**
 * Keeps the three states and passes each to a PermissionCard. Location and camera are read from
 * their services after mounting, while the notification state changes just through its button.
 */
export function PermissionsScreen() {
  const [location, setLocation] = useState<ShownPermissionState>('undetermined');
  const [camera, setCamera] = useState<ShownPermissionState>('undetermined');
  // null means not asked on this screen yet, which differs from false, a refusal. The card
  // receives null as 'undetermined', true as 'granted' and false as 'denied'.
  const [notifications, setNotifications] = useState<boolean | null>(null);

  // Location first, then the camera, each shown as soon as it is read; nothing once the screen has closed.
  const mounted = useRef(true);
  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not start again after each state change.
  const refresh = useCallback(async () => {
    // A failed read counts as 'undetermined', so the card shows "Not asked yet" with its button,
    // and the camera is still read afterwards.
    const locationState = await locationService.getPermissionState().catch(() => 'undetermined' as const);
    // Checked again after each await, because the screen can close while a read is under way.
    // Leaving here also skips the camera read.
    if (!mounted.current) return;
    setLocation(locationState);
    const cameraState = await mediaService.getCameraPermissionState().catch(() => 'undetermined' as const);
    if (mounted.current) setCamera(cameraState);
  }, []);

  useEffect(() => {
    // Set again and not left to the initial value: React's Strict Mode in development runs the
    // cleanup and then the effect a second time, and without this line the flag would stay false
    // and no read would be shown.
    mounted.current = true;
    // Defers the first read until the effect has finished, and gives the cleanup a timer to cancel
    // if the screen closes at once.
    const first = setTimeout(() => void refresh(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(first);
    };
  }, [refresh]);

  // Request first, then read: refresh is what updates the card, and the request's own answer is
  // dropped. A request that fails is swallowed, so the read still takes place and the card shows
  // what the service reports.
  const allowLocation = async () => {
    await locationService.requestPermission().catch(() => undefined);
    await refresh();
  };
  // Same order as for location. When the camera is refused for good, the read returns 'denied'
  // again and the card stays as it was, with the settings button further down.
  const allowCamera = async () => {
    await mediaService.requestCameraPermission().catch(() => undefined);
    await refresh();
  };
  // Takes the boolean answer directly and calls no refresh, as refresh covers location and camera
  // alone.
  const allowNotifications = async () => setNotifications(await requestNotificationPermission());

  const selfieLine = selfieIsUploaded() ? SELFIE_SENT_STATEMENT : 'In this prototype the selfie never leaves your device';
  // Pulling down reads location and camera again, which picks up a change made in the phone
  // settings; the notification card keeps its last answer. The settings button swallows a failure
  // to open them, so a press can then have no visible effect.
  return (
    <>
      <ScreenHeader title="Permissions" />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS} onRefresh={() => void refresh()} refreshing={false}>
        <Body color={lightScheme.textSecondary}>
          ZezivaDI asks for three permissions. Each one is used at a specific moment, for a specific reason.
        </Body>
        <PermissionCard
          icon="MapPin"
          title="Location"
          state={location}
          usedFor={['Captured when you record a time in, break or time out', 'Compared against your approved work location']}
          notUsedFor={[
            'Not captured during your shift or on breaks',
            'Not captured outside working hours, on rest days or on leave',
            'No background location, ever',
          ]}
          consequence="Without it, attendance is still recorded — it is marked for review and your manager confirms it."
          onRequest={() => void allowLocation()}
        />
        <PermissionCard
          icon="Camera"
          title="Camera"
          state={camera}
          usedFor={['The attendance selfie your company requires on time in', 'Attaching a photo to a request, if you choose to']}
          notUsedFor={[...CAMERA_NOT_USED_FOR, selfieLine]}
          consequence="Without it, you can still record attendance — the event is marked for review."
          onRequest={() => void allowCamera()}
        />
        <PermissionCard
          icon="Bell"
          title="Notifications"
          state={notifications === null ? 'undetermined' : notifications ? 'granted' : 'denied'}
          usedFor={['Attendance receipts and flagged events', 'Approval decisions on your requests', 'Payslip publication and policy acknowledgements']}
          notUsedFor={['No marketing', 'No messages from anyone outside your company']}
          consequence="Without it, everything still appears in the app — you just will not be told about it."
          onRequest={() => void allowNotifications()}
        />
        <Card elevation="none">
          <View style={styles.stack}>
            <SectionHeader title="Changed your mind?" />
            <Body color={lightScheme.textSecondary}>
              Permissions you have already denied can only be changed in your phone settings. ZezivaDI cannot ask again once you have said no twice — that is a platform rule, not a ZezivaDI one.
            </Body>
            <SecondaryButton label="Open phone settings" icon="Settings" onPress={() => void Linking.openSettings().catch(() => undefined)} />
          </View>
        </Card>
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({ stack: { gap: 12 } });
