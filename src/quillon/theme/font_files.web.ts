// The web build's faces: WOFF2 with the Latin and Turkish letters the app writes, made from the
// packages' TTFs by scripts/make_web_fonts.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
export const kFaceFiles = {
  Outfit_300Light: require('../../../assets/web_fonts/Outfit_300Light.woff2') as number,
  Outfit_400Regular: require('../../../assets/web_fonts/Outfit_400Regular.woff2') as number,
  Outfit_500Medium: require('../../../assets/web_fonts/Outfit_500Medium.woff2') as number,
  Outfit_600SemiBold: require('../../../assets/web_fonts/Outfit_600SemiBold.woff2') as number,
  Outfit_700Bold: require('../../../assets/web_fonts/Outfit_700Bold.woff2') as number,
  Outfit_800ExtraBold: require('../../../assets/web_fonts/Outfit_800ExtraBold.woff2') as number,
  PlusJakartaSans_300Light:
    require('../../../assets/web_fonts/PlusJakartaSans_300Light.woff2') as number,
  PlusJakartaSans_400Regular:
    require('../../../assets/web_fonts/PlusJakartaSans_400Regular.woff2') as number,
  PlusJakartaSans_500Medium:
    require('../../../assets/web_fonts/PlusJakartaSans_500Medium.woff2') as number,
  PlusJakartaSans_600SemiBold:
    require('../../../assets/web_fonts/PlusJakartaSans_600SemiBold.woff2') as number,
  PlusJakartaSans_700Bold:
    require('../../../assets/web_fonts/PlusJakartaSans_700Bold.woff2') as number,
  PlusJakartaSans_800ExtraBold:
    require('../../../assets/web_fonts/PlusJakartaSans_800ExtraBold.woff2') as number,
  Urbanist_300Light: require('../../../assets/web_fonts/Urbanist_300Light.woff2') as number,
  Urbanist_400Regular: require('../../../assets/web_fonts/Urbanist_400Regular.woff2') as number,
  Urbanist_400Regular_Italic:
    require('../../../assets/web_fonts/Urbanist_400Regular_Italic.woff2') as number,
  Urbanist_500Medium: require('../../../assets/web_fonts/Urbanist_500Medium.woff2') as number,
  Urbanist_500Medium_Italic:
    require('../../../assets/web_fonts/Urbanist_500Medium_Italic.woff2') as number,
  Urbanist_600SemiBold: require('../../../assets/web_fonts/Urbanist_600SemiBold.woff2') as number,
  Urbanist_600SemiBold_Italic:
    require('../../../assets/web_fonts/Urbanist_600SemiBold_Italic.woff2') as number,
  Urbanist_700Bold: require('../../../assets/web_fonts/Urbanist_700Bold.woff2') as number,
  Urbanist_700Bold_Italic:
    require('../../../assets/web_fonts/Urbanist_700Bold_Italic.woff2') as number,
  Urbanist_800ExtraBold: require('../../../assets/web_fonts/Urbanist_800ExtraBold.woff2') as number,
};
