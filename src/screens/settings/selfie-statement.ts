// What the settings screens say about where the attendance selfie goes: with the HR server it is
// uploaded with the entry, so no screen may say it stays on the phone.
import { env } from '@/runtime/config';

/** The attendance flow's own words for a selfie that goes to the HR server. */
export const SELFIE_SENT_STATEMENT = 'Your selfie is sent with this entry and seen only by HR when they review it.';

export const selfieIsUploaded = (): boolean => env().dataSource === 'api';
