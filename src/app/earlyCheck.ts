// Imported by index.ts before the rest of the app: the start-up check's calls go out while the
// rest of the code loads and the first screen is drawn.
import { beginStartCheck } from '../queries/startCheck';

beginStartCheck();
