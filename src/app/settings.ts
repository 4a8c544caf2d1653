// The settings live beside the other pure helpers, so the store can read them without the app.
export { apiBase, settings } from '../lib/settings';
