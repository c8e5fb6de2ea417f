// The phone draws the pill with the gesture library from the start, under the library's root view
// (its gestures need it there); see active_workout_pill_view.web.tsx for the web build.
export { ActiveWorkoutPill } from './active_workout_pill';
export { GestureHandlerRootView as PagesGestureRoot } from 'react-native-gesture-handler';
