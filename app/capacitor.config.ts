// Read by the Capacitor command-line tool (npm run android:sync).
// KABO_ANDROID_DEV_SERVICE (e.g. http://192.168.1.20:8787) makes the app load from the
// development service on a computer of the same network instead of from its own bundle.
const devService = process.env.KABO_ANDROID_DEV_SERVICE;

const config = {
  appId: 'ai.kabo.app',
  appName: 'KaboAI',
  webDir: 'dist-android',
  android: { allowMixedContent: false },
  ...(devService ? { server: { url: devService, cleartext: devService.startsWith('http:') } } : {}),
};

export default config;
