// The web sides of the plug-ins called before the first frame, kept in the first chunk: as
// chunks of their own each would cost a round trip after the main script, on the way to
// the first screen.
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/screen-orientation/dist/esm/web.js';
