/*
 * Puts toasts on screen through the shared UI store: a button hands showToast a description, and
 * the ToastProvider mounted beside the page is there to draw it. The page keeps no state of its
 * own.
 */
import { View } from 'react-native';
import { useUiStore } from '@/state/ui-store';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { ToastProvider } from '@/ui/kit/toasts';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Read once when the module loads, outside React, so the page does not subscribe to the store and
 * calls this same function for its whole life.
 */
const show = useUiStore.getState().showToast;

export default function ToastsPage() {
  // The provider is a sibling of GalleryPage, not part of its content, and the outer view fills
  // the height available to both.
  return (
    <View style={{ flex: 1 }}>
      <GalleryPage title="Toasts">
        <GallerySection title="Show a toast" subtitle="Each leaves after 3.6 s, by Dismiss or after its action">
          <PrimaryButton label="Show a success toast" onPress={() => show({ title: 'Leave request filed', message: 'Your manager has been notified.', tone: 'success' })} />
          <SecondaryButton label="Show a warning with its own icon" onPress={() => show({ title: 'Queued for sync', message: 'Time in is saved on this device.', tone: 'warning', icon: 'CloudCheck' })} />
          <SecondaryButton label="Show a toast with an action" onPress={() => show({ title: 'Request withdrawn', tone: 'info', durationMs: 60000, action: { label: 'Undo', onPress: () => show({ title: 'Withdrawal undone', tone: 'success' }) } })} />
          <SecondaryButton label="Show a title-only toast" onPress={() => show({ title: 'Saved', tone: 'danger' })} />
        </GallerySection>
      </GalleryPage>
      <ToastProvider />
    </View>
  );
}
