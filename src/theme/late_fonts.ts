// Faces the app names besides the first screen's two (Montserrat 400 and 700, imported by main.tsx): loaded once
// the first screen has been painted; text shows in the fallback until each arrives ("font-display: swap"). A face
// is only declared here: the browser downloads it when text on screen needs it, so each weight that a theme,
// a fixed style or a screen names has its own face instead of a synthesised one.
// The light theme and the screens on it.
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-800.css';
// The light theme's fallback family.
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
// The dark theme: its roles run from 300 to 900.
import '@fontsource/rubik/latin-300.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-500.css';
import '@fontsource/rubik/latin-600.css';
import '@fontsource/rubik/latin-700.css';
import '@fontsource/rubik/latin-800.css';
import '@fontsource/rubik/latin-900.css';
// The fixed styles.
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
// The testimonials' heading and the app-download block, in each weight they take: their own, the dark theme's
// text weight (600) and the bold heading weight.
import '@fontsource/oswald/latin-400.css';
import '@fontsource/oswald/latin-600.css';
import '@fontsource/oswald/latin-700.css';
