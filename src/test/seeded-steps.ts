// Steps a person takes over the seeded back end in a property run, where the services may refuse.
import { managerService } from '@/local/services/manager-service';
import type { SeededBackend } from './seeded-backend';

/** Refusals of the services (a day already corrected, leave on a rest day) are part of the game: null. */
export async function tried<T>(act: () => Promise<T>): Promise<T | null> {
  try {
    return await act();
  } catch (failure) {
    if (!(failure instanceof Error) || !('code' in failure)) throw failure;
    return null;
  }
}

/** The manager decides the approval, and the employee is signed in again. */
export async function approveAs(backend: SeededBackend, approvalId: string): Promise<void> {
  await backend.signInAs('manager');
  try {
    await tried(() => managerService.approve({ approvalId }));
  } finally {
    await backend.signInAs('employee');
  }
}
