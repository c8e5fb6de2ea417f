// First: the web build starts fetching the start pages' faces at once.
import './start_early';
// The background entry points are registered before the app itself starts.
import './background_entry';
import 'expo-router/entry';
// The root layout at once, so that the web build has it in its first script rather than in a
// chunk fetched after it: the router would load that chunk inside a suspense boundary, and React
// holds a boundary's content back for up to 300 ms after showing its fallback.
import './app/_layout';
