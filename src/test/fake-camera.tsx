// A scripted front camera for screen tests: the permission it reports, whether its preview reports
// ready, and what each picture gives. For
// `jest.mock('@/runtime/platform/front-camera', () => require('@/test/fake-camera').fakeCameraModule());`
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { CameraPermission, FrontCameraProps, PictureOptions } from '@/runtime/platform/front-camera';

type Listener = () => void;

interface CameraScript {
  permission: CameraPermission | null;
  /** What the system answers when asked. */
  answer: CameraPermission;
  /** The preview has a frame, and so reports ready, as soon as it shows. */
  readyAtOnce: boolean;
  /** The next pictures' addresses in turn; an Error rejects that picture. */
  pictures: (string | null | Error)[];
  /** Every picture asked for, with its options. */
  taken: PictureOptions[];
  permissionRequests: number;
  /** A picture that waits until `finishPicture` is called. */
  holdPictures: boolean;
}

const GRANTED: CameraPermission = Object.freeze({ granted: true, canAskAgain: true });

const freshScript = (): CameraScript => ({
  permission: GRANTED,
  answer: GRANTED,
  readyAtOnce: true,
  pictures: [],
  taken: [],
  permissionRequests: 0,
  holdPictures: false,
});

let script = freshScript();
const listeners = new Set<Listener>();
const readyCallbacks = new Set<() => void>();
let heldPicture: (() => void) | null = null;
let pictureCount = 0;

const notify = () => listeners.forEach((listener) => listener());

function nextPicture(): string | null | Error {
  pictureCount += 1;
  return script.pictures.length > 0 ? script.pictures.shift()! : `file:///cache/Camera/selfie-${pictureCount}.jpg`;
}

export const fakeCamera = {
  /** The camera as at launch: granted, ready at once, every picture a new file. */
  reset(): void {
    script = freshScript();
    heldPicture = null;
    readyCallbacks.clear();
    notify();
  },
  script: (): CameraScript => script,
  setPermission(permission: CameraPermission | null, answer: CameraPermission = permission ?? GRANTED): void {
    script.permission = permission;
    script.answer = answer;
    notify();
  },
  /** The previews shown so far have a frame and report that they are ready. */
  reportReady(): void {
    readyCallbacks.forEach((ready) => ready());
  },
  finishPicture(): void {
    const finish = heldPicture;
    heldPicture = null;
    finish?.();
  },
};

function useFakeCameraPermission(): [CameraPermission | null, () => Promise<void>] {
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((count) => count + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return [script.permission, askForPermission];
}

async function askForPermission(): Promise<void> {
  script.permissionRequests += 1;
  script.permission = script.answer;
  notify();
}

function FakeFrontCamera({ ref, onReady }: FrontCameraProps) {
  useImperativeHandle(ref, () => ({
    async takePicture(options: PictureOptions) {
      script.taken.push(options);
      if (script.holdPictures) await new Promise<void>((resolve) => (heldPicture = resolve));
      const picture = nextPicture();
      if (picture instanceof Error) throw picture;
      return picture;
    },
  }));
  useEffect(() => {
    readyCallbacks.add(onReady);
    if (script.readyAtOnce) onReady();
    return () => {
      readyCallbacks.delete(onReady);
    };
  }, [onReady]);
  return <View testID="front-camera-preview" />;
}

export function fakeCameraModule() {
  return { FrontCamera: FakeFrontCamera, useCameraPermission: useFakeCameraPermission };
}
