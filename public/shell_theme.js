/* global document, localStorage */
// Runs before the page is first painted: tells the static shell of index.html which theme the
// app last showed ("light", "dark" or "system"), so the shell does not flash the other one.
try {
  var theme = localStorage.getItem('corvalisk2.shellTheme');
  if (theme === 'light' || theme === 'dark' || theme === 'system') {
    document.documentElement.setAttribute('data-shell-theme', theme);
  }
} catch (e) {
  // Storage refused: the shell shows the app's default, dark.
}
