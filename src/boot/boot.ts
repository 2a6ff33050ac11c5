// The page's first script: a classic script of its own, built apart from the app's modules (scripts/boot_script.ts).
import { startFrame } from './start_frame';

startFrame();
