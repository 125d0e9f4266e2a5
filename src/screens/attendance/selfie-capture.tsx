// The camera panel of the selfie step: permission, a live front preview with a face guide, one picture
// per press, the picture with a retake button, and the ways to go on without one. It only captures;
// the caller verifies and keeps the picture.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Ellipse } from 'react-native-svg';
import { haptics } from '@/runtime/feedback';
import { FrontCamera, useCameraPermission, type FrontCameraHandle } from '@/runtime/platform/front-camera';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Pressable } from '@/ui/kit/pressable';
import { Body, Caption, Heading3, Label } from '@/ui/kit/text';
import { hairline, lightScheme, palette, radius, toneStyles } from '@/ui/kit/theme';

const PICTURE_QUALITY = 0.5;
/**
 * Width over height. The frame and the face guide share it, so the guide keeps the proportions of
 * an uncapped frame.
 */
const ASPECT = 3 / 4;
const PICTURE_MAX_HEIGHT = 340;
const PREVIEW_MAX_HEIGHT = 360;
const GUIDE_WIDTH_SHARE = 0.62;
/**
 * The ring is a border drawn inside the outer box: 72 less 4 on both sides leaves 64, and the 56
 * disc then has a gap of 4 around it.
 */
const SHUTTER = Object.freeze({ outer: 72, ring: 4, disc: 56 });
const GUIDE_LINE = 2.5;
const GUIDE_OPACITY = 0.7;
const WHITE = '#FFFFFF';

const PERMISSION_TEXT =
  'Your company requires a selfie with this attendance action, so we can confirm it was recorded by you. ZezivaDI opens the camera only for this step.';
const SETTINGS_TEXT = 'Camera access is switched off for ZezivaDI. Turn it on in your phone settings, then come back to this step.';
const NO_PICTURE = 'Could not take the picture. Try again.';
const NO_RECOGNITION = 'No facial recognition runs. This photo is kept as evidence for a person to review if your entry is questioned.';

/**
 * Shown with the live preview and with the held picture, but not on the permission card. The
 * statement on how long selfies are kept comes from the caller; the line on recognition is fixed
 * here.
 */
export function PrivacyNote({ statement }: { statement: string }) {
  return (
    <View style={styles.note}>
      <KitIcon icon="Lock" size={14} color={lightScheme.textMuted} />
      <View style={styles.fill}>
        <Caption weight="semibold" color={lightScheme.textSecondary}>
          How your selfie is used
        </Caption>
        <Caption color={lightScheme.textSecondary}>{statement}</Caption>
        <Caption color={lightScheme.textMuted}>{NO_RECOGNITION}</Caption>
      </View>
    </View>
  );
}

/**
 * The caller owns the picture. A new one is handed over through onCaptured and appears only when
 * it comes back as capturedUri; a retake likewise shows the camera again only when the caller
 * clears capturedUri. Leaving out onRetake or onSkip removes its button.
 */
export interface SelfieCaptureProps {
  capturedUri: string | null;
  retentionStatement: string;
  onCaptured: (uri: string) => void;
  onRetake?: () => void;
  onSkip?: () => void;
}

/**
 * Sized from the measured width of the preview. A width of 300 gives a guide 186 wide and 248
 * high, with radii 90.5 and 121.5. Half of the stroke falls outside the ellipse's path, so pulling
 * the radii in by a full stroke width keeps the line from being cut off at the edge of the
 * drawing.
 */
function FaceGuide({ width }: { width: number }) {
  const guideWidth = width * GUIDE_WIDTH_SHARE;
  const guideHeight = guideWidth / ASPECT;
  // The overlay covers the whole preview, so it lets touches through.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
      <Svg width={guideWidth} height={guideHeight}>
        <Ellipse
          cx={guideWidth / 2}
          cy={guideHeight / 2}
          rx={guideWidth / 2 - GUIDE_LINE}
          ry={guideHeight / 2 - GUIDE_LINE}
          stroke={WHITE}
          strokeOpacity={GUIDE_OPACITY}
          strokeWidth={GUIDE_LINE}
          strokeDasharray="8 6"
          fill="none"
        />
      </Svg>
      <Caption color={WHITE} style={styles.guideCaption}>
        Position your face inside the outline, in good light.
      </Caption>
    </View>
  );
}

/**
 * Picks one of four views in a fixed order: the held picture, waiting for the platform, the
 * permission card, the live preview. The hooks stand above the early returns because React needs
 * them to run in the same order on every render.
 */
export function SelfieCapture({ capturedUri, retentionStatement, onCaptured, onRetake, onSkip }: SelfieCaptureProps) {
  const [permission, requestPermission] = useCameraPermission();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  // Zero until the preview has been laid out; the face guide is not drawn before that.
  const [width, setWidth] = useState(0);
  const camera = useRef<FrontCameraHandle>(null);
  // Guards against a second press before React has drawn the disabled shutter. The busy state
  // changes only with the next render, while a ref changes at once.
  const taking = useRef(false);
  const markReady = useCallback(() => setReady(true), []);

  // Null means the platform has not answered yet. Both flags then read false, which would look
  // like a final refusal, so known keeps the two cases apart.
  const known = permission !== null;
  const granted = permission?.granted ?? false;
  const canAskAgain = permission?.canAskAgain ?? false;
  // Asks without waiting for a press, but only when the platform has answered and would still show
  // its question. The effect depends on the plain flags and not on the permission object, so a
  // refusal that leaves them unchanged does not ask again. A failed request is swallowed, since
  // the card's button remains as a way to try once more.
  useEffect(() => {
    if (known && !granted && canAskAgain) void requestPermission().catch(() => undefined);
  }, [known, granted, canAskAgain, requestPermission]);

  // Takes one picture and reports it. The lock, the busy state and the press haptic come before
  // the first await, so the user gets an answer to the press however long the camera takes.
  const handleCapture = async () => {
    const handle = camera.current;
    // Without a mounted camera, or during a capture, the press is dropped without haptic or
    // message.
    if (!handle || taking.current) return;
    taking.current = true;
    setBusy(true);
    setFailed(false);
    void haptics.press();
    let uri: string | null;
    try {
      // A thrown error and a null result both end as a null uri, so they share the failure path
      // below.
      uri = await handle.takePicture({ quality: PICTURE_QUALITY, skipProcessing: true });
    } catch {
      uri = null;
    }
    // The lock and the busy state are released before onCaptured runs, so nothing the caller does
    // there can leave the shutter locked.
    taking.current = false;
    setBusy(false);
    if (uri) {
      void haptics.success();
      onCaptured(uri);
      return;
    }
    // A press that gives no picture says so, or it reads as a press the app did not notice.
    setFailed(true);
    void haptics.error();
  };

  // Comes before the permission checks: a picture already held is shown even when the camera is
  // refused or its permission is not known yet.
  if (capturedUri) {
    return (
      <View style={styles.stack}>
        <Image
          source={{ uri: capturedUri }}
          resizeMode="cover"
          accessibilityLabel="Your attendance selfie"
          style={[styles.frame, styles.picture]}
        />
        <PrivacyNote statement={retentionStatement} />
        {onRetake ? <SecondaryButton label="Retake selfie" icon="Camera" onPress={onRetake} /> : null}
      </View>
    );
  }

  if (!permission) return <Caption color={lightScheme.textMuted}>Preparing the camera…</Caption>;

  // While the platform can still ask, a button repeats the request. After a final refusal a
  // request would no longer show the question, so the text points to the phone settings instead.
  if (!granted) {
    const warning = toneStyles('warning');
    return (
      <View style={styles.stack}>
        <Card elevation="none" tone="warning" style={styles.permissionCard}>
          <KitIcon icon="Camera" size={22} color={warning.fg} />
          <Heading3 color={warning.fg}>Camera access is needed</Heading3>
          <Body color={lightScheme.textSecondary}>{PERMISSION_TEXT}</Body>
        </Card>
        {canAskAgain ? (
          <PrimaryButton label="Allow camera access" icon="Camera" onPress={() => void requestPermission().catch(() => undefined)} />
        ) : (
          <Caption color={lightScheme.textMuted}>{SETTINGS_TEXT}</Caption>
        )}
        {onSkip ? <SecondaryButton label="Continue without a selfie" onPress={onSkip} /> : null}
      </View>
    );
  }

  // One value drives the disabled prop, the accessibility state and the dimming, so they cannot
  // drift apart.
  const shutterBlocked = !ready || busy;
  // The frame is a single accessible element, so a screen reader gets one label for the camera and
  // the guide together. Its layout event supplies the width that the guide needs.
  return (
    <View style={styles.stack}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Live camera preview, front camera"
        style={[styles.frame, styles.preview]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <FrontCamera ref={camera} onReady={markReady} style={StyleSheet.absoluteFill} />
        {width > 0 ? <FaceGuide width={width} /> : null}
      </View>
      <View style={styles.centred}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Capture selfie"
          accessibilityHint="Takes the attendance selfie required by your company"
          accessibilityState={{ disabled: shutterBlocked, busy }}
          disabled={shutterBlocked}
          onPress={() => void handleCapture()}
          style={({ pressed }) => [
            styles.shutter,
            { borderColor: pressed ? lightScheme.focusRing : lightScheme.borderStrong, opacity: shutterBlocked ? 0.5 : 1 },
          ]}
        >
          <View style={styles.shutterDisc} />
        </Pressable>
        <Label color={lightScheme.textMuted} style={styles.shutterCaption}>
          {shutterCaption(ready, busy)}
        </Label>
        {failed && !busy ? (
          <Caption accessibilityRole="alert" color={toneStyles('danger').fg} style={styles.failure}>
            {NO_PICTURE}
          </Caption>
        ) : null}
      </View>
      <PrivacyNote statement={retentionStatement} />
      {onSkip ? <SecondaryButton label="I cannot take a selfie right now" onPress={onSkip} /> : null}
    </View>
  );
}

/** What the shutter's caption says: it offers a capture only once the preview can give a picture. */
function shutterCaption(ready: boolean, busy: boolean): string {
  // Busy is tested first because the preview is still ready during a capture; the other order
  // would go on offering a tap.
  if (busy) return 'Capturing…';
  return ready ? 'Tap to capture' : 'Starting the camera…';
}

/**
 * The frame style gives shape and clipping to both the preview and the held picture, and each adds
 * its own height cap. Circles get a radius of half their size, such as 36 for the shutter of 72.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: 2 },
  stack: { gap: 12 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', aspectRatio: ASPECT, borderRadius: radius.xl, overflow: 'hidden' },
  picture: { maxHeight: PICTURE_MAX_HEIGHT, backgroundColor: lightScheme.surfaceSunken },
  preview: { maxHeight: PREVIEW_MAX_HEIGHT, backgroundColor: palette.navy[900] },
  guideCaption: { position: 'absolute', bottom: 14, left: 12, right: 12, textAlign: 'center' },
  shutter: {
    width: SHUTTER.outer,
    height: SHUTTER.outer,
    borderRadius: SHUTTER.outer / 2,
    borderWidth: SHUTTER.ring,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: SHUTTER.disc, height: SHUTTER.disc, borderRadius: SHUTTER.disc / 2, backgroundColor: palette.brand[600] },
  shutterCaption: { marginTop: 6 },
  failure: { marginTop: 4, textAlign: 'center' },
  permissionCard: { gap: 8 },
  note: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: hairline,
    borderColor: lightScheme.border,
    backgroundColor: lightScheme.surfaceMuted,
  },
});
