import './styles/page.css';
import { start } from './app/start';
import { afterStart } from './core/page/afterStart';
import { openMeetingStore } from './core/record/meetingStore';

// The meeting's database is open and its text held in memory before the synchronous start-up reads it.
if (location.hash !== '#output') await openMeetingStore();
start();
afterStart();
