// A browser starts no task without a page: there are no home-screen widgets, headless health
// observers or background push messages on the web, so nothing is registered here (and the web
// build's first script does without the code behind them).
export {};
