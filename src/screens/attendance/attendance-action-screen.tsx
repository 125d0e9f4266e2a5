// Records one attendance action step by step: the context of the moment, the device, the location and
// the selfie when the policy asks for them, then a review with the checks this phone can run, and
// finally the confirmation of what became of the action.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AttendanceAction } from '@/domain';
import { formatTimeRange, toISOInstant } from '@/domain/dates';
import { meaningfulLength } from '@/domain/text';
import type { AttendanceActionResult, SecurityEvaluation } from '@/domain/records/attendance';
import type { AttendanceRequirements } from '@/domain/records/attendance-requirements';
import type { KeyedActionPayload } from '@/domain/records/offline-queue';
import { selfieRetentionStatement } from '@/domain/selfie-retention';
import { env } from '@/runtime/config';
import { haptics } from '@/runtime/feedback';
import { releasePictureAddress } from '@/runtime/platform/picture-address';
import { attendanceSecurityService, deviceService, locationService, mediaService } from '@/services/registry';
import { useAttendanceAction, useAttendancePolicy, useAttendanceRequirements, useAttendanceState } from '@/state/accessors/attendance-schedule';
import { useCurrentEmployee } from '@/state/accessors/pay-content-people';
import { useAuthStore } from '@/state/auth-store';
import { useIsOffline } from '@/state/bootstrap';
import { photoTrouble, presentError } from '@/state/error-presentation';
import { mayHaveBeenSaved, newActionKey } from '@/state/resend-key';
import { useUiStore } from '@/state/ui-store';
import { ACTION_META } from '@/ui/domain/attendance-cards';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { FilterBar, ScreenContainer, ScreenHeader } from '@/ui/kit/screen-layout';
import { LoadingState } from '@/ui/kit/states';
import { Banner, StepProgress } from '@/ui/kit/status';
import { useActionTypeParam } from '../route-params';
import { ContextStep, DeviceStep, LocationStep, REVIEW_NOTE_MINIMUM, ReviewStep, SelfieStep } from './action-steps';
import { useAttendanceSessionStore } from './attendance-session-store';
import { ConfirmationView } from './confirmation-view';

/**
 * This list is what decides at run time which route values open a flow. An action missing here is
 * sent back to the attendance tab even if the type knows it.
 */
const ACTIONS: readonly AttendanceAction[] = ['time_in', 'break_start', 'break_end', 'time_out'];
const ATTENDANCE_TAB = '/(tabs)/attendance';
/** A refusal that the employee may send again for a person's review. */
const REVIEWABLE_REFUSAL = 'security_check_failed';

/**
 * The cast widens the list to plain strings, because includes on the typed list would not accept
 * an arbitrary route value.
 */
const isAction = (value: string): value is AttendanceAction => (ACTIONS as readonly string[]).includes(value);

/** context, device, then location and selfie when required, then review; an unknown requirement counts as false. */
export function actionSteps(requirements: Pick<AttendanceRequirements, 'requiresLocation' | 'requiresSelfie'> | undefined): string[] {
  // With both required this gives five steps, with just the location four, and with neither, or
  // with requirements that failed to load, three. The order matters, since goNext and goBack move
  // by position in this list.
  return [
    'context',
    'device',
    ...(requirements?.requiresLocation ? ['location'] : []),
    ...(requirements?.requiresSelfie ? ['selfie'] : []),
    'review',
  ];
}

/**
 * Offline is tested first and so wins over review: for "Time In" with both flags set the result is
 * "Save Time In offline".
 */
export function submitLabel(label: string, offline: boolean, manualReview: boolean): string {
  if (offline) return `Save ${label} offline`;
  if (manualReview) return `Submit ${label} for review`;
  return `Submit ${label}`;
}

/**
 * Guards the route value before any flow starts. The redirect runs in an effect because navigating
 * while rendering is not allowed, and it replaces the route so that going back does not land on
 * the unknown action again.
 */
export function AttendanceActionScreen() {
  const router = useRouter();
  const type = useActionTypeParam();
  const known = isAction(type);
  useEffect(() => {
    if (!known) router.replace(ATTENDANCE_TAB);
  }, [known, router]);
  // A new action is a new flow: the screen's own state starts afresh with it.
  return known ? <ActionFlow key={type} action={type} /> : null;
}

/**
 * Keeps the position in the flow, the note and the submit state locally, while the evidence lives
 * in the session store and survives moving between steps. Evidence goes from the services into the
 * store, from there into the preview on the review step, and finally into the payload that submit
 * sends.
 */
function ActionFlow({ action }: { action: AttendanceAction }) {
  const router = useRouter();
  const label = ACTION_META[action].label;
  const employee = useCurrentEmployee();
  const attendance = useAttendanceState();
  const policy = useAttendancePolicy();
  const requirements = useAttendanceRequirements(action);
  const submitAction = useAttendanceAction(action);
  const offline = useIsOffline();
  const showToast = useUiStore((store) => store.showToast);
  // Used as the employee id of the payload when the employee record could not be loaded; it is an
  // empty string without a session.
  const sessionEmployeeId = useAuthStore((store) => store.session?.employeeId ?? '');
  const session = useAttendanceSessionStore();
  const { begin, reset, setDevice, setLocation, setSelfie, device, location, selfie } = session;

  // Held by name and not by index, so the position stays right if the list of steps changes
  // length.
  const [step, setStep] = useState('context');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null both before the checks have answered and after they failed.
  const [preview, setPreview] = useState<SecurityEvaluation | null>(null);
  const [result, setResult] = useState<AttendanceActionResult | null>(null);
  const [note, setNote] = useState('');
  const [acknowledged, setAcknowledged] = useState(false);
  // Kept apart from the selfie evidence because a skipped selfie has evidence but no picture.
  const [capturedUri, setCapturedUri] = useState<string | null>(null);
  // Once set it stays set for the rest of this flow, so later submits go on needing a note and the
  // acknowledgement.
  const [refusedForReview, setRefusedForReview] = useState(false);
  // The send in progress, or null. A ref lets the picture cleanup read the value of the moment it
  // runs, without a render.
  const submitting = useRef<Promise<unknown> | null>(null);
  // A send the server may have recorded: the next press sends it again as it was, under its key.
  const unsettled = useRef<KeyedActionPayload | null>(null);
  // An action stopped by its photo: retaken, or saved without it under the same key.
  const [photoStop, setPhotoStop] = useState<{ trouble: 'not_saved' | 'refused'; payload: KeyedActionPayload } | null>(null);

  useEffect(() => {
    begin(action);
  }, [begin, action]);

  // The picture is freed once the flow lets go of it, retaken or closed: by then it has been uploaded,
  // or copied for the offline queue by a submit that this waits for.
  useEffect(() => {
    if (!capturedUri) return;
    return () => {
      const release = () => releasePictureAddress(capturedUri);
      // Release is given for both outcomes, so a failed send frees the picture too and leaves no
      // unhandled rejection on this chain. Freeing it during the send could take the picture away
      // before it has been read.
      if (submitting.current) submitting.current.then(release, release);
      else release();
    };
  }, [capturedUri]);

  // Whenever the review is shown, the checks this phone can run on the evidence held; a run whose
  // inputs changed, or whose step was left, before it answered is dropped.
  useEffect(() => {
    if (step !== 'review') return;
    // Each run has its own flag, which its cleanup turns off, so a slow earlier answer cannot
    // overwrite a newer one.
    let current = true;
    attendanceSecurityService.evaluate({ action, location, device, selfie }).then(
      (evaluation) => {
        if (current) setPreview(evaluation);
      },
      () => {
        // With no preview, whether a review is needed rests on refusedForReview alone, and the
        // service still decides when the action is submitted.
        if (current) setPreview(null);
      },
    );
    return () => {
      current = false;
    };
  }, [step, action, location, device, selfie]);

  const api = env().dataSource === 'api';
  const retentionStatement = selfieRetentionStatement(env().dataSource, policy.data?.selfieRetentionStatement);
  const shift = attendance.data?.shift ?? null;
  // The shift's work location comes first, then the employee's usual one. Null means that neither
  // is known.
  const evidenceWorkLocation = shift?.workLocationId ?? employee.data?.employment.workLocationId ?? null;

  // Runs one evidence load with the busy state around it and turns a failure into the banner text.
  // It does not reject, so callers can drop its promise, and the finally block frees the buttons
  // after a failure as well.
  const runBusy = useCallback(async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(presentError(failure).message);
    } finally {
      setBusy(false);
    }
  }, []);

  const loadDevice = () =>
    runBusy(async () => {
      setDevice(await deviceService.getEvidence());
    });

  const loadLocation = () =>
    runBusy(async () => {
      // Asks only if the employee has not decided yet. After a refusal the evidence is fetched
      // without another prompt, and the location step offers its own button for asking again.
      if ((await locationService.getPermissionState()) === 'undetermined') await locationService.requestPermission();
      setLocation(await locationService.getCurrentEvidence(evidenceWorkLocation));
    });

  // Takes the address of a picture, or null when the employee goes on without one; both end as
  // evidence in the store, which is what opens Continue.
  const verifySelfie = (uri: string | null) =>
    runBusy(async () => {
      const evidence = await mediaService.verifySelfie(uri).catch((failure: unknown) => {
        // A picture that fails here never reaches capturedUri, so the cleanup effect would not
        // free it. The error is thrown on so that runBusy can show it.
        releasePictureAddress(uri);
        throw failure;
      });
      // With the api data source the evidence carries the same retention statement that the selfie
      // step displays.
      setSelfie(api ? { ...evidence, retentionStatement } : evidence);
      setCapturedUri(uri);
    });

  // Waiting for the employee record too: an action sent before it loads would carry no employee.
  const preparing = requirements.isPending || policy.isPending || attendance.isPending || employee.isPending;
  // A failed read is not pending, so the flow goes on with that data undefined and the fallbacks
  // below apply. The hooks all sit above this return, because React needs the same hooks to run on
  // every render.
  if (preparing) {
    return (
      <>
        <ScreenHeader title={label} />
        <LoadingState label="Preparing your attendance action…" />
      </>
    );
  }

  const finish = () => {
    reset();
    router.dismissTo(ATTENDANCE_TAB);
  };

  // The confirmation is not in the list of steps, so it has to return before the index is worked
  // out.
  if (step === 'confirmation' && result) return <ConfirmationView result={result} onDone={finish} />;

  const steps = actionSteps(requirements.data);
  // indexOf gives -1 for a step that is not in the list, and the maximum turns that into 0, so the
  // flow falls back to its context step.
  const currentIndex = Math.max(0, steps.indexOf(step));
  const currentStep = steps[currentIndex];
  const manualReview = (preview?.requiresManualReview ?? false) || refusedForReview;
  // Without a review this is true at once. With one, nine meaningful characters and a tick are
  // still too few for a minimum of ten, and a long enough note without the tick does not pass
  // either.
  const submitAllowed = !manualReview || (meaningfulLength(note) >= REVIEW_NOTE_MINIMUM && acknowledged);
  const shiftLabel = shift ? `${shift.name} · ${formatTimeRange(shift.start, shift.end)}` : null;
  const record = attendance.data?.record ?? null;
  // Uses || so that an empty name becomes null too and the fallbacks further down can take over.
  const employeeLocationName = employee.data?.employment.workLocationName || null;

  // Loads evidence on entering a step only if the store has none. Going back and forward therefore
  // reuses what was read, and a fresh reading takes the step's own button.
  const goNext = () => {
    const next = steps[currentIndex + 1];
    if (!next) return;
    setStep(next);
    if (next === 'device' && !device) void loadDevice();
    if (next === 'location' && !location) void loadLocation();
  };

  // Serves both the header's back control and Cancel. On a later step it moves one step back and
  // keeps the evidence; on the first it clears the store and leaves. Without history, as when the
  // route was opened directly, it replaces the route with the attendance tab.
  const goBack = () => {
    if (currentIndex > 0) {
      setStep(steps[currentIndex - 1]);
      return;
    }
    reset();
    if (router.canGoBack()) router.back();
    else router.replace(ATTENDANCE_TAB);
  };

  // Sends one action and settles what the next press will do. A payload handed in comes first,
  // then one whose outcome is unknown, and otherwise a new one is built from the current state
  // under a new key.
  const submit = async (given?: KeyedActionPayload) => {
    setBusy(true);
    setError(null);
    setPhotoStop(null);
    const trimmed = note.trim();
    // If a first send may have been recorded but its answer was lost, the second press carries the
    // same key and device time, so the two can be recognised as one action. Changes made to the
    // note in between are not part of that resend.
    const payload: KeyedActionPayload = given ?? unsettled.current ?? {
      action,
      employeeId: employee.data?.id ?? sessionEmployeeId,
      deviceTimestamp: toISOInstant(new Date()),
      location,
      device,
      selfie,
      note: trimmed === '' ? null : trimmed,
      acknowledgedManualReview: acknowledged,
      idempotencyKey: newActionKey(),
    };
    // Cleared before sending and set again only if this attempt also ends with its outcome
    // unknown, so a settled action is not repeated.
    unsettled.current = null;
    try {
      const sending = submitAction.mutateAsync(payload);
      // Published before the wait, so that closing the screen during the send makes the picture
      // cleanup wait for it.
      submitting.current = sending;
      const outcome = await sending.finally(() => {
        submitting.current = null;
      });
      // The confirmation needs both the result and the step, and is not shown with one of them
      // alone.
      setResult(outcome);
      setStep('confirmation');
      // Goes by the outcome the action came back with and not by the preview, which may have
      // judged differently.
      void (outcome.security.requiresManualReview ? haptics.warning() : haptics.success());
    } catch (failure) {
      if (mayHaveBeenSaved(failure)) unsettled.current = payload;
      const trouble = photoTrouble(failure);
      // Keeps the payload that was stopped, so that saving without the photo reuses its key, time
      // and note and changes the selfie alone.
      if (trouble) setPhotoStop({ trouble, payload });
      const presented = presentError(failure);
      setError(presented.recovery ? `${presented.message} ${presented.recovery}` : presented.message);
      // From here the button reads as a submit for review and waits for the note and the tick. A
      // payload built on the next press then carries the acknowledgement.
      if (presented.code === REVIEWABLE_REFUSAL) setRefusedForReview(true);
      void haptics.error();
      showToast({ title: presented.title, message: presented.message, tone: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  // Dropping the address lets the effect above free the old picture, and dropping the evidence
  // makes the selfie step hold Continue until there is a new one.
  const retakePhoto = () => {
    setPhotoStop(null);
    setError(null);
    setCapturedUri(null);
    setSelfie(null);
    setStep('selfie');
  };

  let body;
  // Switches on currentStep and not on step, so the body agrees with the index after a fallback to
  // the first step.
  switch (currentStep) {
    case 'device':
      // Registration is pushed on top of this screen, so the flow and its evidence remain
      // underneath. The device is read again when the employee asks for another check.
      body = (
        <DeviceStep
          device={device}
          busy={busy}
          onCheckAgain={() => void loadDevice()}
          onRegister={() => router.push('/settings/device')}
        />
      );
      break;
    case 'location':
      // Turning location on only asks for permission; the evidence shown stays until it is
      // refreshed. A failed request is swallowed because the step still shows its state and both
      // buttons.
      body = (
        <LocationStep
          location={location}
          busy={busy}
          disclosure={policy.data?.locationDisclosure || null}
          maximumAccuracyMeters={policy.data?.maximumAccuracyMeters ?? null}
          remote={shift?.workMode === 'remote'}
          onRefresh={() => void loadLocation()}
          onTurnOn={() => void locationService.requestPermission().catch(() => undefined)}
        />
      );
      break;
    case 'selfie':
      // Skipping goes through the same verification as a picture, with null for the address.
      // Retaking clears both the address and the evidence, since either one left behind would
      // describe a picture that is gone.
      body = (
        <SelfieStep
          capturedUri={capturedUri}
          retentionStatement={retentionStatement}
          onCaptured={(uri) => void verifySelfie(uri)}
          onRetake={() => {
            setCapturedUri(null);
            setSelfie(null);
          }}
          onSkip={() => void verifySelfie(null)}
        />
      );
      break;
    case 'review':
      // The work location is named by the evidence first, then the shift, then the employee
      // record. The || passes over empty names as well as missing ones, down to "Not set".
      body = (
        <ReviewStep
          actionLabel={label}
          date={attendance.data?.date ?? toISOInstant(new Date())}
          shiftLabel={shiftLabel}
          workLocationName={location?.workLocationName || shift?.workLocationName || employeeLocationName || 'Not set'}
          preview={preview}
          location={location}
          device={device}
          selfie={selfie}
          maximumAccuracyMeters={policy.data?.maximumAccuracyMeters ?? null}
          manualReview={manualReview}
          note={note}
          onNoteChange={setNote}
          acknowledged={acknowledged}
          onAcknowledgedChange={setAcknowledged}
          offline={offline}
        />
      );
      break;
    // The context step is the default, so it is also what an unexpected step name would show.
    default:
      body = (
        <ContextStep
          action={action}
          employeeName={employee.data?.fullName ?? ''}
          employeeNumber={employee.data?.employeeNumber ?? ''}
          shiftLabel={shiftLabel}
          workLocationName={record?.workLocationName || shift?.workLocationName || employeeLocationName}
          policySummary={policy.data ? (requirements.data?.policySummary ?? '') : ''}
          workedMinutes={attendance.data?.workedMinutes ?? 0}
          breakMinutes={attendance.data?.breakMinutes ?? 0}
          activeBreakStartedAt={attendance.data?.activeBreakStartedAt ?? null}
          shiftEnd={shift?.end ?? null}
          now={new Date()}
        />
      );
  }

  // The footer has one main button: it submits on the review step and moves forward on the others.
  // Of those others only the selfie step can hold it back, so a device or location that failed to
  // load does not stop the employee from reaching the review.
  const primary =
    currentStep === 'review' ? (
      <PrimaryButton
        label={submitLabel(label, offline, manualReview)}
        icon={offline ? 'CloudOff' : 'Check'}
        size="lg"
        loading={busy}
        disabled={!submitAllowed}
        disabledHint={`Write a note of at least ${REVIEW_NOTE_MINIMUM} characters and tick the acknowledgement first`}
        accessibilityHint={
          manualReview ? 'Records this attendance event and sends it for manual review' : 'Records this attendance event'
        }
        onPress={() => void submit()}
      />
    ) : (
      <PrimaryButton
        label="Continue"
        size="lg"
        loading={busy}
        disabled={currentStep === 'selfie' && !selfie}
        disabledHint="Take a selfie first"
        onPress={goNext}
      />
    );

  // The index starts at 0, so the subtitle adds one: index 3 of five steps reads "Step 4 of 5".
  // The photo choices appear on the review step alone, and saving without the photo is offered
  // just for a photo that was not saved, not for one that was refused.
  return (
    <>
      <ScreenHeader title={label} subtitle={`Step ${currentIndex + 1} of ${steps.length}`} onBack={goBack} />
      <FilterBar className="pt-3">
        <StepProgress steps={steps} currentIndex={currentIndex} />
      </FilterBar>
      <ScreenContainer
        contentClassName="gap-4 pt-4"
        footer={
          <View style={styles.footer}>
            {primary}
            <SecondaryButton label="Cancel" disabled={busy} onPress={goBack} />
          </View>
        }
      >
        {error ? <Banner tone="danger" title="Something went wrong" message={error} /> : null}
        {photoStop && currentStep === 'review' ? (
          <View style={styles.footer}>
            <SecondaryButton label="Retake photo" icon="Camera" disabled={busy} onPress={retakePhoto} />
            {photoStop.trouble === 'not_saved' ? (
              <SecondaryButton
                label="Save without photo"
                disabled={busy}
                onPress={() => void submit({ ...photoStop.payload, selfie: null })}
              />
            ) : null}
          </View>
        ) : null}
        {body}
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 10 },
});
