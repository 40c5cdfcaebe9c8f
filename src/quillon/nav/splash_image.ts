/** The splash's mark, packaged with the app. */
export const kSplashImage = require('../../../assets/splash/splash_mark.png');
