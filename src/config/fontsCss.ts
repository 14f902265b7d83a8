// The two text faces the configuration asks for, bundled so the app works offline. Latin
// files only: the app's texts are Portuguese and English.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
