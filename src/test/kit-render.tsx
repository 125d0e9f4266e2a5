// Renders interface pieces on a window, font scale and safe area of the test's choosing, and
// records the haptics they ask for through the landed fake feedback platform.
import { render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { createFakeFeedbackPlatform, type FakeFeedbackPlatform } from './platform-fakes';

export interface KitWindow {
  width?: number;
  height?: number;
  fontScale?: number;
  insets?: Partial<EdgeInsets>;
}

export const DEFAULT_WINDOW = Object.freeze({ width: 390, height: 844, fontScale: 1 });

export function setWindow({ width = DEFAULT_WINDOW.width, height = DEFAULT_WINDOW.height, fontScale = DEFAULT_WINDOW.fontScale }: KitWindow = {}) {
  const window = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

export function renderKit(ui: ReactElement, options: KitWindow = {}): RenderResult {
  setWindow(options);
  const { width = DEFAULT_WINDOW.width, height = DEFAULT_WINDOW.height } = options;
  const insets = { top: 0, right: 0, bottom: 0, left: 0, ...options.insets };
  const metrics = { frame: { x: 0, y: 0, width, height }, insets };
  return render(ui, {
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>,
  });
}

let fake: FakeFeedbackPlatform | null = null;

/**
 * For `jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule())`:
 * the landed haptics then run on a fake that records every call.
 */
export function fakeFeedbackModule(): { expoFeedbackPlatform: FakeFeedbackPlatform } {
  fake = createFakeFeedbackPlatform();
  return { expoFeedbackPlatform: fake };
}

/** The haptics asked for since the last call, as "impact:light", "outcome:warning"… */
export function takeHaptics(): string[] {
  if (!fake) throw new Error('the feedback platform is not faked in this test file');
  const felt = fake.calls.filter((call) => call.startsWith('impact:') || call.startsWith('outcome:'));
  fake.calls.length = 0;
  return felt;
}

/** The flattened style of a host element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

/** The drawn list items, each with the role of the nearest drawn box around it that has one. */
export function listItemsWithTheirList(): { item: ReactTestInstance; around: unknown }[] {
  const items = screen.UNSAFE_getAllByProps({ role: 'listitem' }).filter((item) => typeof item.type === 'string');
  return items.map((item) => {
    let box = item.parent;
    while (box && !(typeof box.type === 'string' && box.props.accessibilityRole)) box = box.parent;
    return { item, around: box?.props.accessibilityRole };
  });
}
