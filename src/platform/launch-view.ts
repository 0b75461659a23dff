// The web page's launch view. index.html carries the login screen drawn at
// build time, so that it shows before any script has run; for a device with a
// stored session that would flash the login before the home shell. The page's
// first script (LAUNCH_SCRIPT, inline and a few hundred bytes) therefore looks
// for a note that a session was open at the last visit and, if there is one,
// shows the launch view instead, until start-up has drawn what the restore
// decided. The note holds no secret: only that a token was stored.

/** The note, in localStorage: "1" while a session is open. */
export const SIGNED_IN_NOTE = 'morvane_signed_in';

/** Put on <html> while the launch view stands in for the page. */
export const LAUNCHING_CLASS = 'launching';

/**
 * The page's first script. It also holds back the drawn form's own submission
 * until the app has taken it over: a browser would send the fields in the
 * address (the password among them).
 */
export const LAUNCH_SCRIPT =
  `try{localStorage.getItem('${SIGNED_IN_NOTE}')&&document.documentElement.classList.add('${LAUNCHING_CLASS}')}catch(e){}` +
  `document.addEventListener('submit',function(e){e.preventDefault()},true)`;

/** The launch view's look: the page background and the logo, centred; the drawn page hidden under it. */
export const LAUNCH_STYLE =
  `#launch{display:none}.${LAUNCHING_CLASS} #root{display:none}` +
  `.${LAUNCHING_CLASS} #launch{display:flex;position:fixed;inset:0;align-items:center;justify-content:center;background:#edf7fc}` +
  `#launch img{width:96px;height:96px}`;

/** Keeps the note in step with the session. */
export function noteSignedIn(signedIn: boolean, storage: Storage = localStorage): void {
  try {
    if (signedIn) storage.setItem(SIGNED_IN_NOTE, '1');
    else storage.removeItem(SIGNED_IN_NOTE);
  } catch {
    // Without storage the login shows first; nothing else depends on the note.
  }
}

/** Takes the launch view away: start-up has drawn the page. */
export function endLaunchView(document: Document): void {
  document.documentElement.classList.remove(LAUNCHING_CLASS);
}
