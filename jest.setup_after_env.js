// Once the test framework is in place: an unexpected console.error or console.warn fails the
// test it came in (see src/testing/console_guard.ts).
require('./src/testing/console_guard').installConsoleGuard();
