// Stand-in engine for the engine pool's tests: answers each job with its own process id, and
// misbehaves on request ("hang" spins for ever, "crash" exits mid-job).
process.on('message', (job) => {
  if (job.text === 'hang') for (;;);
  if (job.text === 'crash') process.exit(3);
  setTimeout(() => process.connected && process.send({ id: job.id, result: process.pid }), job.delayMs ?? 0);
});
process.on('disconnect', () => process.exit(0));
if (process.connected) process.send({ ready: true });
