// Read by the Capacitor command-line tool when the phone projects are built (see README).
const config = {
  appId: 'tr.com.zirnasu.app',
  appName: 'Zirna Su',
  webDir: 'dist/zirna-su/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { iconColor: '#0a74c9' },
  },
};

export default config;
