// Faces the app names besides the first screen's two (Montserrat 400 and 700, imported by main.tsx): loaded once
// the first screen has been painted; text shows in the fallback until each arrives ("font-display: swap").
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-600.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
// The testimonials' heading.
import '@fontsource/oswald/latin-400.css';
