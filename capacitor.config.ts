/**
 * The phone shells (Android and iOS): the built page from dist/ in a full-screen web view.
 * Read by the Capacitor command line; see "Phone apps" in the README.
 */
const config = {
  appId: 'works.quillfen.nelvo3',
  appName: 'NELVO 3',
  webDir: 'dist',
  backgroundColor: '#090a0f',
  android: { backgroundColor: '#090a0f' },
  ios: { backgroundColor: '#090a0f', contentInset: 'never' },
} as const;

export default config;
