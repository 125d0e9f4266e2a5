// When a camera preview can give a picture. In a browser the camera reports ready once its stream is
// attached, before the video element has a frame: a picture taken then is refused or empty.
import { Platform } from 'react-native';

/** What the check reads of a video element. */
export interface PreviewVideo {
  readyState: number;
  videoWidth: number;
  videoHeight: number;
}

/** What the check reads of the element that holds the preview. */
export interface PreviewContainer {
  querySelector(selector: 'video'): PreviewVideo | null;
}

/** Asks for `check` at the next drawing; the result cancels it. */
export type FrameScheduler = (check: () => void) => () => void;

// HTMLMediaElement.HAVE_ENOUGH_DATA: the browser camera takes a picture only from this state on.
const HAVE_ENOUGH_DATA = 4;

export const previewHasFrame = (video: PreviewVideo | null): boolean =>
  video !== null && video.readyState >= HAVE_ENOUGH_DATA && video.videoWidth > 0 && video.videoHeight > 0;

const nextDrawing: FrameScheduler = (check) => {
  const id = requestAnimationFrame(check);
  return () => cancelAnimationFrame(id);
};

/**
 * Calls `ready` once the preview inside `container` has a frame, looking again at every drawing; at
 * once where the platform's own ready report already means that. The result stops the watch.
 */
export function watchPreviewFrame(
  container: unknown,
  ready: () => void,
  { web = Platform.OS === 'web', schedule = nextDrawing }: { web?: boolean; schedule?: FrameScheduler } = {},
): () => void {
  if (!web) {
    ready();
    return () => undefined;
  }
  let cancel: (() => void) | null = null;
  const look = () => {
    cancel = null;
    const video = (container as PreviewContainer | null)?.querySelector?.('video') ?? null;
    if (previewHasFrame(video)) ready();
    else cancel = schedule(look);
  };
  look();
  return () => cancel?.();
}
