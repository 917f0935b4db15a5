// Imported first by this folder's index, so the stored sign-in's check goes out as soon as any of the
// app's code first needs the sign-in (the web build evaluates the tab layout before the root layout),
// well before the holder mounts.
import { startRestoreEarly } from './restoreStart';

startRestoreEarly();
