import './styles/page.css';
import { start } from './app/start';
import { afterStart } from './core/afterStart';

start();
afterStart();
