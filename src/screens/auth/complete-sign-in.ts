// What every completed sign-in does, by password or by a link's code, in this order.
import type { Href } from 'expo-router';
import type { Session } from '@/domain/records/session';
import { haptics } from '@/runtime/feedback';
import { useAuthStore } from '@/state/auth-store';
import { useUiStore } from '@/state/ui-store';

/** "Welcome back, " and the text before the first space of the display name. */
export function welcomeBackTitle(displayName: string): string {
  return `Welcome back, ${displayName.split(' ')[0]}`;
}

export function completeSignIn(session: Session, router: { replace(href: Href): void }): void {
  useAuthStore.getState().setSession(session);
  haptics.success();
  useUiStore.getState().showToast({ title: welcomeBackTitle(session.displayName), tone: 'success', icon: 'CircleCheck' });
  router.replace('/(tabs)');
}
