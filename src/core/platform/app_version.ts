/** The application's version name as the installed package reports it. */
import * as Application from 'expo-application';

export async function appVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? '';
}
