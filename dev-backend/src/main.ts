/*
 * Runs the backend on the port and latency set in the environment until SIGINT or SIGTERM closes
 * it; a failed start exits with 1.
 */
import { DEMO_MEMBER, startDevBackend } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? 4010);
const latencyMs = Number(process.env.DEV_BACKEND_LATENCY_MS ?? 0);

startDevBackend({ port, latencyMs })
  .then((backend) => {
    console.log(`dev-backend listening on ${backend.url}`);
    console.log(`demo member: phone ${DEMO_MEMBER.phone}, PIN ${DEMO_MEMBER.pin}`);
    const stop = () => {
      // Open keep-alive or slow article requests must not hold the process.
      const timer: { unref?: () => void } = setTimeout(() => process.exit(0), 2000) as never;
      timer.unref?.();
      // Whichever comes first ends the process with code 0: the close settling, even by a
      // rejection, or the 2 s timer.
      backend.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err) => {
    console.error('dev-backend failed to start:', err);
    process.exit(1);
  });
