// The two text faces the configuration asks for, bundled so the app works offline.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
