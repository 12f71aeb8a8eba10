// Runs before the app's module entry, in any old web view (plain ES5), and is the one gate of the
// floor: a web view that lacks what the app's floor, Chromium 93, provides (`Object.hasOwn`) is
// sent to the page that says what to update; any other runs the app. It tests the engine itself,
// so a vendor's own web view with its own version numbers is judged by what it can do.
if (typeof Object.hasOwn !== 'function') window.location.replace('/webview_update.html');
