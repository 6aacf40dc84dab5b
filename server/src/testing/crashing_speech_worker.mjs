// Stand-in speech thread for the pool's tests: "crash" kills the thread, anything else is
// answered with a tiny fake file, after "delay" milliseconds.
import { parentPort } from 'node:worker_threads';

parentPort.on('message', (job) => {
  if (job.text === 'crash') throw new Error('synthesis engine crashed');
  setTimeout(
    () => parentPort.postMessage({ id: job.id, wav: new TextEncoder().encode(job.text) }),
    job.speed,
  );
});
