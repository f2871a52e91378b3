/** Where the app opens. */
export const HOME_URL = '/tabs/anasayfa';
