/**
 * The service's API base: its HTTPS origin followed by "/api". A build that must talk to the
 * local service (npm start, the end-to-end tests) replaces it through EXPO_PUBLIC_API_BASE.
 */
export const API_BASE: string = process.env.EXPO_PUBLIC_API_BASE || 'https://app.kestro.lu/api';
