// First the bundler's runtime (on the web it fetches the pages' code), then the start pages'
// faces, fetched by the web build while the rest of this script runs.
import '@expo/metro-runtime';
import './start_early';
// The background entry points are registered before the app itself starts.
import './background_entry';
import { startRouter } from './start_router';
// The root layout at once, so that the web build has it in its first script rather than in a
// chunk fetched after it: the router would load that chunk inside a suspense boundary, and React
// holds a boundary's content back for up to 300 ms after showing its fallback.
import './app/_layout';

startRouter();
