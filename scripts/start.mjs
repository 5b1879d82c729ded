// `npm start`: the stand-in service and the web app (Expo's dev server) together; stopping this stops both.
import { spawn } from 'node:child_process';

const webPort = process.env.WEB_PORT ?? '8081';
// The binaries themselves, not npx: a signal to them reaches the process that does the work.
const start = (bin, args, env = process.env) =>
  spawn(`node_modules/.bin/${bin}`, args, { stdio: 'inherit', env });

const children = [
  start('tsx', ['service/main.ts']),
  start('expo', ['start', '--web', '--port', webPort], { ...process.env, BROWSER: 'none' }),
];

setTimeout(() => console.log(`\nWeb app: http://localhost:${webPort}\n`), 4000);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
