/*
 * Checks when a camera preview counts as ready, with a hand-driven queue in place of the browser's
 * animation frames. watchPreviewFrame puts its next look into the queue, and draw() runs what is
 * waiting there.
 */
import { watchPreviewFrame, type FrameScheduler, type PreviewVideo } from './camera-readiness';

function browserPreview(video: PreviewVideo | null) {
  const pending: (() => void)[] = [];
  const schedule: FrameScheduler = (check) => {
    pending.push(check);
    return () => pending.splice(pending.indexOf(check), 1);
  };
  // Empties the queue before running the checks, so a check that asks for another drawing waits
  // for the next draw() instead of running in this one.
  const draw = () => pending.splice(0).forEach((check) => check());
  return { container: { querySelector: () => video }, schedule, draw, pending };
}

test('a phone camera that reports ready is ready at once', () => {
  const ready = jest.fn();
  watchPreviewFrame(null, ready, { web: false });
  expect(ready).toHaveBeenCalledTimes(1);
});

test.each([
  ['no video yet', null],
  ['a video without enough data', { readyState: 2, videoWidth: 640, videoHeight: 480 }],
  ['a video without a size', { readyState: 4, videoWidth: 0, videoHeight: 0 }],
])('a browser preview with %s is not ready until a frame arrives', (_, start) => {
  const video = start ? { ...start } : null;
  const preview = browserPreview(video);
  const ready = jest.fn();
  const found = { video } as { video: PreviewVideo | null };
  // Looks the video up afresh at each call, so replacing found.video changes what the next drawing
  // sees.
  preview.container.querySelector = () => found.video;
  watchPreviewFrame(preview.container, ready, { web: true, schedule: preview.schedule });
  preview.draw();
  expect(ready).not.toHaveBeenCalled();
  found.video = { readyState: 4, videoWidth: 640, videoHeight: 480 };
  preview.draw();
  expect(ready).toHaveBeenCalledTimes(1);
  // An empty queue shows that the watch stops asking once a frame was found.
  expect(preview.pending).toHaveLength(0);
});

test('a stopped watch looks no more', () => {
  const preview = browserPreview(null);
  const ready = jest.fn();
  const stop = watchPreviewFrame(preview.container, ready, { web: true, schedule: preview.schedule });
  // The first look found no video and queued one check; stopping takes it out again.
  stop();
  expect(preview.pending).toHaveLength(0);
});
