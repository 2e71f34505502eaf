// Every screen test ends with the work its screens started: reads and writes handed to
// inBackground settle inside act before the screen is taken down, so none of them updates a
// screen outside act or reaches a database the next test has already replaced; a sheet still
// animating ends its animation.
/* global afterEach -- Jest's hook */
const { act } = require('@testing-library/react-native');

const { whenBackgroundIdle } = require('./src/operations/background');
const { sheetAnimationEnded } = require('./src/testing/animations');

afterEach(async () => {
  await act(() => whenBackgroundIdle());
  await sheetAnimationEnded();
});
