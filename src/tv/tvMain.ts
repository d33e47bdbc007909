// The scoreboard's own script. It runs before the application's in every window of the page: the
// output window ("#output") runs only the output mode, every other window the control room.
import '../styles/tv.css';
import { startControlRoom } from './room/controlRoom';
import { startOutput } from './stage/output';

if (location.hash === '#output') startOutput(window);
else startControlRoom(window);
