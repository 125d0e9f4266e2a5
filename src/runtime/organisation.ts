// The deployment's organisation as the signed-out screens name it; texts of the build.
export const ORGANISATION_NAME: string = process.env.EXPO_PUBLIC_ORGANISATION_NAME || 'Halvex Technologies Corporation';

/** The city of the organisation's head office. */
export const ORGANISATION_CITY: string = process.env.EXPO_PUBLIC_ORGANISATION_CITY || 'Makati City';
