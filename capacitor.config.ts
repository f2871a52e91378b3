// Read by the Capacitor command-line tool, which copies it into the phone projects (see README).
const config = {
  appId: 'tr.com.zirnasu.app',
  appName: 'Zirna Su',
  webDir: 'dist/zirna-su/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Light text and icons from the start, over the blue bars of both schemes.
    StatusBar: { style: 'DARK' },
    LocalNotifications: { iconColor: '#0a6bbd' },
  },
  // The phone development build (`npm run phone:dev`) calls the stand-in over plain http on the
  // developer's network; no other build may.
  ...(process.env['ZIRNA_PHONE_DEV'] === '1'
    ? { server: { cleartext: true }, android: { allowMixedContent: true } }
    : {}),
};

export default config;
