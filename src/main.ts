import './styles/page.css';
import { beforeStart, start } from './app/start';
import { afterStart } from './core/page/afterStart';

// Which window holds the meeting is settled, and the stored text held in memory, before the synchronous start-up reads it.
await beforeStart();
start();
afterStart();
