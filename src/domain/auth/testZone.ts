import { runInThisContext } from 'vm';

// Jest hands tests a copy of process.env, so the zone is set on the real process; Node passes the
// change on to every Date at once.
const realProcess = runInThisContext('process') as NodeJS.Process;
const original = realProcess.env.TZ;

export function setTimeZone(zone: string) {
  realProcess.env.TZ = zone;
}

export function restoreTimeZone() {
  if (original === undefined) delete realProcess.env.TZ;
  else realProcess.env.TZ = original;
}
