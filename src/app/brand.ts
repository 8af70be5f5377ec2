// The app's name and colours. The web app manifest (vite.config.ts) and index.html's theme-color
// repeat them; change them there too.
export const APP_NAME = 'Corvalisk2';
export const THEME_COLOR = '#27496d';
export const ACCENT_COLOR = '#f2b33d';
export const BACKGROUND_COLOR = '#f5f7fa';
