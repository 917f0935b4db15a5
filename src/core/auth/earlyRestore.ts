// A module of its own, imported first by the root layout: the stored sign-in's check then goes out
// before the holders' code is evaluated and the first render is built.
import { startRestoreEarly } from './restoreStart';

startRestoreEarly();
