// Until the desktop window exists, `npm start` serves the built page here and prints the address.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '4173';
console.log(`Morvane ZRN: open http://127.0.0.1:${port}/ in your browser (Ctrl+C stops it).`);
const child = spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
