/** The app's own clipboard switch of the privacy settings; copying is refused while it is off. */
export const CLIPBOARD_PERMISSION_KEY = 'pemission_clipboard';
