/* global document, location */
// A classic script in the head, so it runs before the first paint: a launcher shortcut's start
// hides the prerendered off screen until the app has applied the shortcut.
if (/[?&]mode=/.test(location.search)) document.documentElement.classList.add('launching');
