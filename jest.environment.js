/**
 * The preset's test environment, with one change to how a worker process ends. When the run ends every
 * worker is told to stop at once, and jest kills any not gone within half a second. Node's own ending
 * frees the heap page by page; ending straight from the 'exit' event leaves the memory to the system to
 * free at once. The worker has nothing left to do by then: 'exit' comes only when its event loop is empty.
 */
const { testEnvironment } = require('jest-expo/android/jest-preset');

const isWorker = typeof process.send === 'function';
if (isWorker && !process.listeners('exit').some((listener) => listener.name === 'endAtOnce')) {
  process.on('exit', function endAtOnce() {
    process.exit();
  });
}

module.exports = require(testEnvironment);
