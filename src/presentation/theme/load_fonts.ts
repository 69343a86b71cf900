/**
 * Makes the app's font weights available before the first screen. The phone registers the TTF
 * files that the build embeds; the web page declares and preloads its WOFF2 copies itself
 * (load_fonts.web.ts).
 */
import {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';
import * as Font from 'expo-font';

import { fontFamilies } from './theme';

export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    [fontFamilies.regular]: Quicksand_400Regular,
    [fontFamilies.medium]: Quicksand_500Medium,
    [fontFamilies.semiBold]: Quicksand_600SemiBold,
    [fontFamilies.bold]: Quicksand_700Bold,
  });
}
