// Replies of the stand-in arrive over a socket: on a loaded machine one can take longer than the default second.
// Only React Native tests load the testing library; the jsdom ones (the browser gestures) have no use for it.
if (typeof document === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it is used
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
}
