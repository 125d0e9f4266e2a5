import * as Linking from 'expo-linking';

/** An address of this application in its own link scheme ("zezivadi://auth/callback" in a build). */
export function appLink(path: string): string {
  return Linking.createURL(path);
}
