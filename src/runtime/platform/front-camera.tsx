// The front camera: its permission, a live preview and one picture at a time (expo-camera on the
// phone and in the browser).
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { watchPreviewFrame } from './camera-readiness';
import { keptPictureAddress } from './picture-address';

/** What the platform says of the camera permission. */
export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface PictureOptions {
  quality: number;
  /** Leaves out the platform's extra image processing. */
  skipProcessing: boolean;
}

export interface FrontCameraHandle {
  /** The picture's local address, or null when the camera gave none; a failure rejects. */
  takePicture(options: PictureOptions): Promise<string | null>;
}

export interface FrontCameraProps {
  ref?: Ref<FrontCameraHandle>;
  /** Once the preview has a frame to take. */
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The permission (null until the platform has answered) and a way to ask the system for it, the same
 * function from one drawing to the next.
 */
export function useCameraPermission(): [CameraPermission | null, () => Promise<void>] {
  const [response, request] = useCameraPermissions();
  const permission = response ? { granted: response.granted, canAskAgain: response.canAskAgain } : null;
  const ask = useCallback(async () => {
    await request();
  }, [request]);
  return [permission, ask];
}

export function FrontCamera({ ref, onReady, style }: FrontCameraProps) {
  const camera = useRef<CameraView>(null);
  const holder = useRef<View>(null);
  const stopWatch = useRef<(() => void) | null>(null);
  useImperativeHandle(ref, () => ({
    async takePicture({ quality, skipProcessing }) {
      const view = camera.current;
      if (!view) return null;
      const picture = await view.takePictureAsync({ quality, skipProcessing });
      return picture?.uri ? keptPictureAddress(picture.uri) : null;
    },
  }));
  const cameraReady = useCallback(() => {
    stopWatch.current?.();
    stopWatch.current = watchPreviewFrame(holder.current, onReady);
  }, [onReady]);
  useEffect(() => () => stopWatch.current?.(), []);
  return (
    <View ref={holder} style={style}>
      <CameraView ref={camera} facing="front" style={StyleSheet.absoluteFill} onCameraReady={cameraReady} />
    </View>
  );
}
