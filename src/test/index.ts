// The one test set-up: fakes at the module's two outer edges (the API servers and the native
// host), a reader of the toasts it showed, and the reset every test ends with (setup.ts).
export { FakeServer, installFakeServer, settle, type SeenRequest } from './fake_server';
export { FakeHost, installFakeHost, type HostRequest } from './fake_host';
export { recordToasts, type ToastRecorder } from './toasts';
export { resetModule } from './reset';
export { TestScroller } from './scroller';
export { drawDeferred } from './deferred';
