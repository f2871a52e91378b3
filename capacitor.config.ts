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
};

export default config;
