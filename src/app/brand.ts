// The app's name and the colour of its first frame: the default dark theme's background, so the
// page does not flash light before the app draws. The web app manifest (vite.config.ts) and
// index.html repeat the colour; change it there too.
export const APP_NAME = 'Corvalisk2';
export const BACKGROUND_COLOR = '#1a1c1e';
