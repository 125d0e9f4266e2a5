jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { useRouter } from 'expo-router';
import { useCurrentEmployee } from '@/state/accessors/pay-content-people';
import { Body } from '@/ui/kit/text';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from './render-screen';
import { PrimaryButton as Button } from '@/ui/kit/buttons';

function Probe() {
  const employee = useCurrentEmployee();
  const router = useRouter();
  return (
    <>
      <Body>{employee.data ? employee.data.preferredName : 'loading'}</Body>
      <Button label="Go" onPress={() => router.push('/requests/leave/lr_1')} />
    </>
  );
}

beforeEach(async () => {
  resetScreenState();
  await startScreenBackend();
});
afterEach(endScreenTest);

test('a named screen reads the back end and a navigation lands on a stand-in', async () => {
  renderScreen('/payslips', { 'payslips/index': Probe });
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
  await press('Go');
  expect(await screen.findByText('Opened /requests/leave/lr_1 {"id":"lr_1"}')).toBeTruthy();
});
