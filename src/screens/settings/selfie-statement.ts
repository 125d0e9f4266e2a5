// What the settings screens say about where the attendance selfie goes: with the HR server it is
// uploaded with the entry, so no screen may say it stays on the phone.
import { env } from '@/runtime/config';

/** The attendance flow's own words for a selfie that goes to the HR server. */
export { UPLOADED_SELFIE_STATEMENT as SELFIE_SENT_STATEMENT } from '@/domain/selfie-retention';

export const selfieIsUploaded = (): boolean => env().dataSource === 'api';
