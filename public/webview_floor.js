// Runs before the app's module entry, in any old web view (plain ES5): one that lacks what the
// app's floor, Chromium 93, provides (`Object.hasOwn`) is sent to the page that says what to update.
// Capacitor checks the web view's version too, but not a vendor's own web view by Chromium's numbers.
if (typeof Object.hasOwn !== 'function') window.location.replace('/webview_update.html');
