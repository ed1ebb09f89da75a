import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Play services downloads ML Kit's text model when the app is installed rather than at the
 * first scan (the text extractor uses the Play services model, not one bundled in the app).
 */
export const withTextModelAtInstall: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'com.google.mlkit.vision.DEPENDENCIES',
      'ocr',
    );
    return c;
  });
