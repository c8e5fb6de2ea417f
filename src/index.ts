// The background entry points are registered before the app itself starts.
import './background_entry';
import 'expo-router/entry';
