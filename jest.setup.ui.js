jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// react-native-modal still opens through InteractionManager, whose getter on react-native warns
// of its deprecation once per test file. The library is handed a module of its own instead, so the
// notice, about a dependency rather than our code, is not printed into every run; it counts the
// interactions a sheet's animation holds, for tests to wait for their end.
Object.defineProperty(require('react-native'), 'InteractionManager', {
  value: require('./src/testing/interactions').countingInteractionManager,
});
// FlatList renders its further cells from a 50 ms timer. In a test that timer fires between the
// test's own steps, outside act, and React reports it; here the cells are worked out at once,
// inside the update that changed the list.
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function updateCellsAtOnce() {
  this._updateCellsToRender();
};
