import 'fake-indexeddb/auto';

// jsdom has no media playback: its pause() and load() only print "Not implemented" on every call,
// which would bury a real problem in the run's output. Tests that follow them spy on these.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.pause = () => {};
  HTMLMediaElement.prototype.load = () => {};
}
