/**
 * Makes the app's font weights available before the first screen. The phone registers the TTF
 * files that the build embeds; the web page declares and preloads its WOFF2 copies itself
 * (load_fonts.web.ts).
 */
// Each weight from its own module: the package's index requires every weight it has (300 Light
// too), and each required TTF file ships in the app.
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import * as Font from 'expo-font';

import { type LoadFonts } from './load_fonts_type';
import { fontFamilies } from './theme';

export const loadFonts: LoadFonts['loadFonts'] = async () => {
  await Font.loadAsync({
    [fontFamilies.regular]: Quicksand_400Regular,
    [fontFamilies.medium]: Quicksand_500Medium,
    [fontFamilies.semiBold]: Quicksand_600SemiBold,
    [fontFamilies.bold]: Quicksand_700Bold,
  });
};
