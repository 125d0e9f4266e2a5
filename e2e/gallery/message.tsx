/*
 * Fills the message screen with sample text and wires its three actions to a local counter and the
 * router, so a press has a visible result.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { MessageScreen, SUPPORT_EMAIL } from '@/ui/kit/message-screen';

/** The message template as the account screens use it; "Back" returns to the index. */
export default function MessagePage() {
  const router = useRouter();
  // Two presses of the first action turn the detail into "Checked 2 times"; the third action puts
  // it back to 0.
  const [checks, setChecks] = useState(0);
  return (
    <MessageScreen
      icon="Smartphone"
      tone="info"
      title="Message screen"
      message="This device is waiting for HR to approve it. You can sign in once it is approved."
      details={['Registered on 4 May 2026', 'Samsung Galaxy A54', `Checked ${checks} times`]}
      primaryAction={{ label: 'Check again', onPress: () => setChecks((count) => count + 1) }}
      secondaryAction={{ label: 'Back', onPress: () => router.back() }}
      tertiaryAction={{ label: 'Use another account', onPress: () => setChecks(0) }}
      footer={`Contact your HR team: ${SUPPORT_EMAIL}`}
    />
  );
}
